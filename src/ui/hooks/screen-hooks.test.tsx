/*
 * Checks the cached load and the two save guards through small components that turn hook state
 * into visible text. The load tests follow data from the screen cache or `initial` to the fresh
 * answer; the save tests count how often the work really ran after a series of clicks. Promises
 * are held open or flushed on purpose, since what matters is what happens before and after they
 * settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastProvider } from '../feedback/ToastProvider';
import { clearScreens, keepScreen, peekScreen } from '../screen-cache';
import { useCachedLoad } from './use-cached-load';
import { useOneSaveAtATime, useSaveOnce, type SaveOnce } from './use-save-once';

const flush = () => act(async () => {});

function Loaded({
  load,
  initial,
}: {
  load: () => Promise<string | null>;
  initial?: () => string | undefined;
}) {
  // `load` arrives as a prop, so it keeps its identity when this component re-renders itself. A
  // function created here would change `reload` each time and set off the effect again.
  const { data, loading } = useCachedLoad('test:item', load, {
    log: 'Error loading item:',
    initial,
  });
  return <p>{loading ? 'загрузка' : (data ?? 'пусто')}</p>;
}

describe('useCachedLoad', () => {
  // The tests share one key and the cache outlives an unmount, so a copy kept by one test would
  // otherwise show in the next.
  beforeEach(clearScreens);

  it('shows the cached copy at once, then the fresh one, and keeps it', async () => {
    keepScreen('test:item', 'старое');
    render(<Loaded load={async () => 'новое'} />);
    // The load has started by now, but its answer waits for the flush, so this text can come only
    // from the cache.
    expect(screen.getByText('старое')).toBeTruthy();
    await flush();
    expect(screen.getByText('новое')).toBeTruthy();
    expect(peekScreen('test:item')).toBe('новое');
  });

  it('shows the read begun at launch when nothing is cached, and the cached copy before it', async () => {
    // A load that never settles leaves the first state on screen, which shows where that state
    // came from.
    const never = () => new Promise<string>(() => {});
    const { unmount } = render(<Loaded load={never} initial={() => 'с запуска'} />);
    expect(screen.getByText('с запуска')).toBeTruthy();
    // The cache is read only in the state's initializer, so a new mount is needed to see the copy
    // kept next.
    unmount();
    keepScreen('test:item', 'старое');
    render(<Loaded load={never} initial={() => 'с запуска'} />);
    expect(screen.getByText('старое')).toBeTruthy();
  });

  it('ends the loading on a failure and keeps nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Loaded load={() => Promise.reject(new Error('boom'))} />);
    expect(screen.getByText('загрузка')).toBeTruthy();
    await flush();
    expect(screen.getByText('пусто')).toBeTruthy();
    // A rejected load never reaches `show`, the one place where a loaded value is put into the
    // cache.
    expect(peekScreen('test:item')).toBeUndefined();
    vi.restoreAllMocks();
  });
});

/**
 * Only an exact `false` means nothing was stored; a void result counts as a save that went
 * through.
 */
type Work = () => Promise<boolean | void>;

/**
 * Takes the guard as a prop, so the same button serves both hooks; its label tells whether a save
 * is running.
 */
function SaveButton({ once, work }: { once: SaveOnce<'save'>; work: Work }) {
  return (
    <button
      type="button"
      onClick={() => void once.run('save', work, { log: 'Error saving:', fallback: 'Ошибка' })}
    >
      {once.running === 'save' ? 'идёт' : 'сохранить'}
    </button>
  );
}

function Saver({ work, isOpen = true }: { work: Work; isOpen?: boolean }) {
  return <SaveButton once={useSaveOnce(isOpen)} work={work} />;
}

function RowSaver({ work }: { work: Work }) {
  return <SaveButton once={useOneSaveAtATime()} work={work} />;
}

describe('useSaveOnce', () => {
  const show = (work: () => Promise<boolean | void>, isOpen = true) =>
    render(
      <ToastProvider>
        <Saver work={work} isOpen={isOpen} />
      </ToastProvider>,
    );

  it('runs one save for two quick taps and none after it went through', async () => {
    const work = vi.fn(async () => {});
    show(work);
    fireEvent.click(screen.getByRole('button'));
    // The second click is stopped by the `busy` ref, which is set before the work starts. The
    // third, after the flush, is stopped by `saved`.
    fireEvent.click(screen.getByRole('button'));
    await flush();
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets a save that stored nothing, or failed, be tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Click 1 stores nothing and click 2 fails, so both leave the guard open. Click 3 goes through
    // and click 4 is ignored, which makes three calls.
    const work = vi
      .fn<() => Promise<boolean | void>>()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('На устройстве не хватает места'))
      .mockResolvedValue(undefined);
    show(work);
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'сохранить' }));
      await flush();
    }
    expect(work).toHaveBeenCalledTimes(3);
    // The toast shows the error's own sentence, not the fallback given to `run`.
    expect(screen.getByText('На устройстве не хватает места')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('keeps a row that stays on screen ready for the next save, one at a time', async () => {
    let finish = () => {};
    // Each call replaces `finish`, so it resolves the latest save.
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <ToastProvider>
        <RowSaver work={work} />
      </ToastProvider>,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    finish();
    // `busy` is released only once the promise has settled, so without this flush the third click
    // would be ignored too.
    await flush();
    fireEvent.click(screen.getByRole('button'));
    finish();
    await flush();
    // Clicks 1 and 3 ran. A repeatable guard never sets `saved`, so a finished save does not block
    // the next.
    expect(work).toHaveBeenCalledTimes(2);
  });
});
