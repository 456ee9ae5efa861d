import Button from '@mui/material/Button';
import { Component, type ReactNode } from 'react';
import { captureError } from '../../monetise/crashReporting';
import { useNavigator } from './NavigatorView';

interface State {
  failed: boolean;
}

function RouteErrorView() {
  const navigator = useNavigator();
  return (
    <div role="alert" className="route-error">
      <p>This screen could not be shown.</p>
      {navigator.canPop() && <Button onClick={() => navigator.pop()}>Back</Button>}
    </div>
  );
}

/** A route whose view fails to render draws an error view instead; other routes are unaffected. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    captureError(error);
  }

  render() {
    return this.state.failed ? <RouteErrorView /> : this.props.children;
  }
}
