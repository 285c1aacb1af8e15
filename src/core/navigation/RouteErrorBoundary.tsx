import Button from '@mui/material/Button';
import { Component, createContext, type ReactNode } from 'react';
import { log } from '../log';

export const ROUTE_FAILURE_TEXT = 'Halaman ini gagal dimuat.';

interface Props {
  children: ReactNode;
  /** The shell's last resort fills the window; a route's fills its own place. */
  fill?: 'route' | 'window';
}

interface State {
  failed: boolean;
  attempt: object;
}

/** One value per draw of a route and per "Coba lagi": a lazily loaded screen loads anew only on a new one. */
export const RouteAttemptContext = createContext<object>({});

/**
 * Keeps a screen that fails to load or throws while drawing from blanking the app: it shows a short
 * message and "Coba lagi", which draws the screen anew (a lazily loaded screen loads again).
 */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: {} };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Only the error's kind and text: a render error never carries request data.
    log(`Screen failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }

  private retry = () => {
    this.setState({ failed: false, attempt: {} });
  };

  render() {
    if (!this.state.failed) {
      return (
        <RouteAttemptContext.Provider value={this.state.attempt}>
          {this.props.children}
        </RouteAttemptContext.Provider>
      );
    }
    const whole = this.props.fill === 'window';
    return (
      <div
        role="alert"
        style={{
          display: 'grid',
          placeContent: 'center',
          justifyItems: 'center',
          gap: 12,
          padding: 32,
          textAlign: 'center',
          minHeight: whole ? '100dvh' : 240,
          boxSizing: 'border-box',
          background: 'white',
          // Inside an overlay the barrier takes taps beside the content; this message takes its own.
          pointerEvents: 'auto',
          margin: 'auto',
        }}
      >
        <span>{ROUTE_FAILURE_TEXT}</span>
        <Button variant="outlined" onClick={this.retry}>
          Coba lagi
        </Button>
      </div>
    );
  }
}
