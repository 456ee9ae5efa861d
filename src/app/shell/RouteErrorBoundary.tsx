import { Component, type ReactNode } from 'react';
import { retryFailedChunks } from '../../lib/lazyChunk';
import { reloadForMissingChunk } from '../../lib/missingChunk';
import { reportError } from '../../lib/errorReporter';
import { TextButton } from '../../lib/ui/buttons';
import { useNavigator } from './NavigatorView';

interface State {
  failed: boolean;
  /** The view's chunk is gone with a new release, and the page is reloading for it. */
  reloading: boolean;
}

function RouteErrorView({ onRetry }: { onRetry(): void }) {
  const navigator = useNavigator();
  return (
    <div role="alert" className="route-error">
      <p>This screen could not be shown.</p>
      <div className="route-error-actions">
        <TextButton onClick={onRetry}>Try again</TextButton>
        {navigator.canPop() && <TextButton onClick={() => navigator.pop()}>Back</TextButton>}
      </div>
    </div>
  );
}

/**
 * A route whose view fails to render (or whose code cannot be fetched) draws an error
 * view instead; other routes are unaffected. "Try again" draws the view anew, fetching
 * a chunk that failed once more. A chunk that a new release has removed from the
 * server reloads the page instead, once: the reloaded page runs the new build.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, reloading: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Runs before the error view is painted, so a reloading page never shows it.
    if (reloadForMissingChunk(error)) this.setState({ reloading: true });
    else reportError(error);
  }

  private readonly retry = () => {
    retryFailedChunks();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.reloading) return null;
    return this.state.failed ? <RouteErrorView onRetry={this.retry} /> : this.props.children;
  }
}
