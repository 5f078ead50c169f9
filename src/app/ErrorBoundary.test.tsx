/*
 * Checks the error boundary with a child that throws while rendering: the fallback takes the
 * child's place, the error reaches the log, and the page is made visible again.
 */
import { render, screen } from '@testing-library/react';
import { clearLogForTests, recentLog } from '../platform/log';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('boom');
}

beforeEach(() => {
  // The log outlives a single test, and the first case reads its entry 0.
  clearLogForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Set beforehand so that its absence later proves the fallback removed it.
  document.documentElement.setAttribute('data-booting', '');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('replaces a failed drawing by the root fallback, logs it and shows the page', () => {
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Что-то пошло не так' })).toBeTruthy();
    expect(screen.getByText('Произошла ошибка при отображении страницы')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Перезагрузить' })).toBeTruthy();
    expect(recentLog().map((entry) => entry.message)).toContain('ErrorBoundary caught:');
    expect(recentLog()[0].detail).toContain('boom');
    // A failure before the theme was read must not leave an invisible page.
    expect(document.documentElement.hasAttribute('data-booting')).toBe(false);
  });

  it('shows the given fallback instead', () => {
    // A given fallback replaces the root one entirely, so the reload button must be absent too.
    render(
      <ErrorBoundary fallback={<p>Блок недоступен</p>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Блок недоступен')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Перезагрузить' })).toBeNull();
  });
});
