import { Component, type ReactNode } from 'react';
import { retryFailedChunks } from '../../lib/lazyChunk';
import { captureError } from '../../monetise/crashReporting';
import { useNavigator } from './NavigatorView';

interface State {
  failed: boolean;
}

function RouteErrorView({ onRetry }: { onRetry(): void }) {
  const navigator = useNavigator();
  return (
    <div role="alert" className="route-error">
      <p>This screen could not be shown.</p>
      <div className="route-error-actions">
        <button type="button" onClick={onRetry}>
          Try again
        </button>
        {navigator.canPop() && (
          <button type="button" onClick={() => navigator.pop()}>
            Back
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A route whose view fails to render (or whose code cannot be fetched, when offline or
 * after a new deployment) draws an error view instead; other routes are unaffected.
 * "Try again" draws the view anew, fetching a chunk that failed once more.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    captureError(error);
  }

  private readonly retry = () => {
    retryFailedChunks();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <RouteErrorView onRetry={this.retry} /> : this.props.children;
  }
}
