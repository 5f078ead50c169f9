/*
 * Checks both components that `preloadable` returns: `Component`, which shows a fallback of its
 * own, and `Suspending`, which leaves that to a Suspense boundary. Each test builds its own `load`
 * mock and calls `preloadable` on it, because the fetched script is remembered per call and would
 * otherwise carry over. The number of `load` calls then tells whether a fetch was shared, skipped
 * or repeated.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { preloadable } from './preloadable.tsx';

function Greeting({ name }: { name: string }) {
  return <p>Привет, {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

describe('preloadable', () => {
  it('shows the fallback until the script arrives, then the component', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component: Lazy } = preloadable(load);
    render(<Lazy name="Анна" fallback={<p>Загрузка</p>} />);
    expect(screen.getByText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in its first render once preloaded, fetching the script only once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component: Lazy, preload } = preloadable(load);
    // The second call comes before the first has settled, so it gets the same pending promise.
    // Awaiting both also makes sure the component is in before the render.
    await Promise.all([preload(), preload()]);
    render(<Lazy name="Борис" fallback={<p>Загрузка</p>} />);
    // `getByText` doesn't wait, unlike `findByText`, so this passes only if the very first render
    // already drew the greeting.
    expect(screen.getByText('Привет, Борис')).toBeTruthy();
    expect(screen.queryByText('Загрузка')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and lets the next call try again', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('Сеть недоступна'))
      .mockResolvedValue(Greeting);
    const { Component: Lazy, preload } = preloadable(load);
    // React reports an error caught by a boundary through `console.error`; silenced, as this one
    // is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Lazy name="Вера" />
      </Boundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('Сеть недоступна');
    // The rejection cleared the pending promise, so this call runs `load` again and gets the
    // mock's second answer. The first run came from the effect of the rendered component, hence
    // two in all.
    await expect(preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('suspends behind a boundary until the script arrives, and not once it is in', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Suspending } = preloadable(load);
    const { unmount } = render(
      <Suspense fallback={<p>Загрузка</p>}>
        <Suspending name="Галина" />
      </Suspense>,
    );
    expect(screen.getByText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Привет, Галина')).toBeTruthy();
    // A new mount picks the loaded component directly instead of the `React.lazy` one, which is
    // why the name below is there without waiting.
    unmount();
    render(
      <Suspense fallback={<p>Загрузка</p>}>
        <Suspending name="Дмитрий" />
      </Suspense>,
    );
    expect(screen.getByText('Привет, Дмитрий')).toBeTruthy();
    expect(screen.queryByText('Загрузка')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
