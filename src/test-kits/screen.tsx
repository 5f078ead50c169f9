// Shared by the screens' tests: a screen rendered as the app shows it, and a fixed day with a
// clean store for every test. Loans come from the store's test fixtures.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { wipeAll } from '../store/index.ts';
import { PaymentFeedbackProvider } from '../ui/feedback/PaymentFeedbackProvider.tsx';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { clearScreens } from '../ui/screen-cache.ts';

/** The router's address, for a test to read as `getByTestId('where')`. */
export function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/** Renders `screen` at `route` with the toasts and the after-payment feedback. */
export function renderScreen(screen: ReactNode, route: string) {
  return render(
    <MemoryRouter initialEntries={[route]}>
      <ToastProvider>
        <PaymentFeedbackProvider>{screen}</PaymentFeedbackProvider>
      </ToastProvider>
      <Where />
    </MemoryRouter>,
  );
}

/**
 * Every test of the file runs at `moment` with an empty store and screen cache. Only the clock
 * is fixed: the store's timers must keep running.
 */
export function runEachTestAt(moment: Date): void {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(moment);
    clearScreens();
    await wipeAll();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

const spaced = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * A text matcher for `getByText` that reads an element's whole text, its sums' own elements
 * included ("Внести 1 000 ₽ — …" is split by them): the innermost element whose text is
 * `expected`, or matches it, any run of white space read as one space.
 */
export function wholeText(expected: string | RegExp) {
  const matches = (text: string) =>
    typeof expected === 'string' ? text === spaced(expected) : expected.test(text);
  return (_content: string, element: Element | null): boolean =>
    element !== null &&
    matches(spaced(element.textContent)) &&
    !Array.from(element.children).some((child) => matches(spaced(child.textContent)));
}
