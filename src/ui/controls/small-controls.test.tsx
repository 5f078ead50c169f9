/*
 * Covers the small shared controls one by one through what a user or assistive technology gets
 * from them: text, roles, state classes, inline styles and callbacks. The interactive ones are
 * clicked with mock handlers, and where a control sits inside another tappable element the tests
 * also check which handler stays silent. Haptics are read from one recorder shared by the suites.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { phoneHapticsForEachTest } from '../../test-kits/platform';
import { Button } from './Button';
import { Card } from './Card';
import { DebtLoadBadge, debtLoadText } from './DebtLoadBadge';
import { ProgressBar } from './ProgressBar';
import { SegmentedControl } from './SegmentedControl';
import { SettingsRow } from './SettingsRow';
import { Toggle } from './Toggle';

/**
 * The tests that expect exactly one tick rely on the recorded calls starting from zero in each
 * test.
 */
const haptics = phoneHapticsForEachTest();

describe('ProgressBar', () => {
  // The width is clamped to 0..100 but not rounded, so 42.5 stays 42.5%; NaN, which would give an
  // invalid CSS width, counts as empty.
  it.each([
    [130, '100%'],
    [-5, '0%'],
    [42.5, '42.5%'],
    [Number.NaN, '0%'],
  ])('fills %s as %s of the width', (value, width) => {
    const { container } = render(<ProgressBar value={value} label="Выплачено" />);
    const fill = container.querySelector('.ui-progress__fill') as HTMLElement;
    expect(fill.style.width).toBe(width);
  });

  it('is named by what it measures and reads its percent', () => {
    render(<ProgressBar value={62.4} label="Внесено в этом месяце" />);
    const bar = screen.getByRole('progressbar', { name: 'Внесено в этом месяце' });
    // Only the announced number is rounded, 62.4 to 62.
    expect(bar.getAttribute('aria-valuenow')).toBe('62');
  });
});

describe('DebtLoadBadge', () => {
  // The number is rounded for display while the zone follows the exact percent, so the same figure
  // can carry two words: 49.6 and 50 both read 50%, yet the first is still "комфортная" and the
  // second "высокая". The same happens at 80 with 79.6. A half rounds up, 12.5 to 13.
  it.each([
    [49.6, 'ПДН 50% · комфортная'],
    [79.6, 'ПДН 80% · высокая'],
    [49.4, 'ПДН 49% · комфортная'],
    [50, 'ПДН 50% · высокая'],
    [80, 'ПДН 80% · критическая'],
    [12.5, 'ПДН 13% · комфортная'],
    [0, 'ПДН 0% · комфортная'],
    [134.2, 'ПДН 134% · критическая'],
  ])('reads %s as %j', (percent, text) => {
    expect(debtLoadText(percent)).toBe(text);
  });

  it('takes its colour from the zone of the unrounded percent', () => {
    render(<DebtLoadBadge percent={49.6} size="lg" />);
    const badge = screen.getByText('ПДН 50% · комфортная');
    // If the zone were taken from the shown 50, this would be the warning colour.
    expect(badge.style.color).toBe('var(--success)');
    expect(badge.style.background).toBe('var(--success-tint)');
  });
});

describe('SegmentedControl', () => {
  // `as const` keeps the values as literals, so the control's type parameter becomes the union of
  // the three and not `string`. The badges cover a positive count, a zero and none at all.
  const options = [
    { value: 'current', label: 'Текущие', badge: 3 },
    { value: 'calendar', label: 'Календарь', badge: 0 },
    { value: 'archive', label: 'Архив' },
  ] as const;

  it('ticks only when the tap changes the tab, and always reports the tap', () => {
    const onChange = vi.fn();
    render(<SegmentedControl value="current" onChange={onChange} options={options} />);

    // A pattern, because the badge's 3 is part of the tab's accessible name and an exact "Текущие"
    // would not match.
    fireEvent.click(screen.getByRole('tab', { name: /Текущие/ }));
    // A tap on the selected tab is still reported, so the owner can react to it; only the haptic
    // tick is skipped.
    expect(onChange).toHaveBeenLastCalledWith('current');
    expect(haptics.selectionTick).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('tab', { name: 'Архив' }));
    expect(onChange).toHaveBeenLastCalledWith('archive');
    expect(haptics.selectionTick).toHaveBeenCalledTimes(1);
  });

  it('shows a badge only above 0 and marks the selected tab', () => {
    render(<SegmentedControl value="current" onChange={() => {}} options={options} />);
    const tabs = screen.getAllByRole('tab');
    // The 3 is the badge's text run on to the label; the zero adds nothing, not even a "0".
    expect(tabs.map((t) => t.textContent)).toEqual(['Текущие3', 'Календарь', 'Архив']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  });

  it.each([
    [false, false],
    [true, true],
  ])('lets two-word labels wrap only when asked (%s)', (wrap, wraps) => {
    render(<SegmentedControl value="current" onChange={() => {}} options={options} wrap={wrap} />);
    expect(screen.getByRole('tablist').classList.contains('ui-segmented--wrap')).toBe(wraps);
  });
});

describe('Button', () => {
  it.each([
    [false, false],
    [true, true],
  ])('sets a long label to fit only when asked (%s)', (fit, fits) => {
    render(
      <Button full fit={fit} className="pay-sheet__submit">
        Внести платёж и досрочный взнос
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Внести платёж и досрочный взнос' });
    expect(button.classList.contains('ui-button--fit')).toBe(fits);
    // The caller's class is added beside the button's own classes and does not replace them.
    expect(button.classList).toContain('pay-sheet__submit');
  });
});

describe('Toggle', () => {
  it('ticks and reports the opposite of its state, without firing the row around it', () => {
    const onChange = vi.fn();
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <Toggle checked={false} onChange={onChange} label="Тёмная тема" />
      </div>,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Тёмная тема' }));
    // `checked` is false, so the new state, true, is what the owner receives; the control keeps no
    // state of its own.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(haptics.selectionTick).toHaveBeenCalledTimes(1);
    // Without `stopPropagation` in the toggle the click would bubble to the surrounding div and
    // call this too.
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('SettingsRow', () => {
  it('ends with a chevron when tappable, unless told otherwise', () => {
    const { container, rerender } = render(<SettingsRow label="Экспорт" onClick={() => {}} />);
    expect(container.querySelector('.ui-row__chevron')).not.toBeNull();
    // The row is still tappable here; only the arrow is turned off.
    rerender(<SettingsRow label="Экспорт" onClick={() => {}} chevron={false} />);
    expect(container.querySelector('.ui-row__chevron')).toBeNull();
    rerender(<SettingsRow label="Версия" value="1.6.0" />);
    expect(container.querySelector('.ui-row__chevron')).toBeNull();
    // A row without `onClick` must not be announced as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Card', () => {
  // The portalled button lies in `document.body`, outside the card's DOM, but React bubbles its
  // events along the component tree, so the card's handler still sees that click and has to tell
  // it from one on its own content.
  it('opens on a tap on its own content, but not on a tap on a control or an overlay inside it', () => {
    const onCard = vi.fn();
    const onPay = vi.fn();
    render(
      <Card onClick={onCard} aria-label="Ипотека">
        <span>Осталось 100 ₽</span>
        <button type="button" onClick={onPay}>
          <span>Внести платёж</span>
        </button>
        <a href="#rate">Ставка</a>
        {createPortal(<button type="button">Сохранить</button>, document.body)}
      </Card>,
    );
    // The click lands on the span within the button, so the card has to recognise a control from
    // an element nested in it, not just from the target itself.
    fireEvent.click(screen.getByText('Внести платёж'));
    fireEvent.click(screen.getByRole('link', { name: 'Ставка' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onPay).toHaveBeenCalledTimes(1);
    // Checked before any tap that should open the card, so one wrong call from the three clicks
    // above would show.
    expect(onCard).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Осталось 100 ₽'));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Ипотека' }), { key: 'Enter' });
    // One call from the tap on plain text and one from Enter on the card itself, which is found as
    // a button by its aria-label.
    expect(onCard).toHaveBeenCalledTimes(2);
  });
});
