/*
 * Draws the closed screen for unreadable settings: it shows the caller's message, explains why the
 * app stays shut and offers a retry. It keeps no state, so the caller runs the retry and reports
 * its progress through the props.
 */
import { Button } from '../ui';
import { AppMark } from './AppMark';

export type LockFailureProps = {
  message: string;
  retrying: boolean;
  onRetry: () => void;
};

/** Shown instead of the screens when the settings that decide the lock cannot be read. */
export function LockFailure({ message, retrying, onRetry }: LockFailureProps) {
  return (
    <main className="lock-screen lock-screen--failure">
      <AppMark />
      <h1 className="lock-screen__name">Зорвинта</h1>
      <div className="lock-failure" role="alert">
        <p className="lock-failure__title">{message}</p>
        <p className="lock-failure__text">
          Пока настройки недоступны, нельзя проверить, защищено ли приложение кодом, поэтому оно
          остаётся закрытым.
        </p>
      </div>
      <Button variant="primary" size="lg" full loading={retrying} onClick={onRetry}>
        Повторить
      </Button>
    </main>
  );
}
