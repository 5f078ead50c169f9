import { Component, useEffect, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { logError } from '../platform/log';
import { takeOverFirstPaint } from '../ui/first-paint';
import { revealInterface } from '../ui/theme/ThemeProvider';

type Props = { fallback?: ReactNode; children: ReactNode };
type State = { error: unknown; failed: boolean };

// React catches render failures only in class components, so this is the one class in the app.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError('ErrorBoundary caught:', error);
  }

  private reload = () => {
    this.setState({ error: null, failed: false });
    window.location.reload();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <RootErrorFallback onReload={this.reload} />;
  }
}

/** Lies outside the theme and the toasts, so it keeps to fixed neutral colours. */
export function RootErrorFallback({ onReload }: { onReload: () => void }) {
  // A failure before the theme was read must not leave the page invisible.
  useEffect(revealInterface, []);
  // nor leave the frame drawn before the app's code over it
  useLayoutEffect(takeOverFirstPaint, []);
  return (
    <div role="alert" style={fallbackStyles.screen}>
      <div style={fallbackStyles.box}>
        <h1 style={fallbackStyles.title}>Что-то пошло не так</h1>
        <p style={fallbackStyles.text}>Произошла ошибка при отображении страницы</p>
        <button type="button" onClick={onReload} style={fallbackStyles.button}>
          Перезагрузить
        </button>
      </div>
    </div>
  );
}

const fallbackStyles = {
  screen: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    background: '#f4f4f6',
    color: '#1c1c22',
    fontFamily: 'system-ui, -apple-system, Roboto, Arial, sans-serif',
    textAlign: 'center',
    zIndex: 2147483647,
  },
  box: { maxWidth: 340 },
  title: { margin: '0 0 8px', fontSize: 22, fontWeight: 700 },
  text: { margin: '0 0 24px', fontSize: 15, lineHeight: 1.45, color: '#55555f' },
  button: {
    minWidth: 200,
    minHeight: 48,
    padding: '0 24px',
    border: 'none',
    borderRadius: 14,
    background: '#2b2b33',
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
