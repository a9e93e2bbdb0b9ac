// The view area's error boundary: a screen that failed to load or render shows a card, the shell keeps working.
import { Component, type ReactNode } from 'react';
import { RotateCcw, TriangleAlert } from 'lucide-react';
import { captureError } from '../services/crashReports';
import { retryFailedScreens } from './shell/retryableLazy';

/**
 * Catches errors thrown while the view area renders, reports them, and swaps the children for a
 * card with two ways out. Try again clears failed and raises attempt, which re-keys the children;
 * Reload Application restarts the whole page. Screens that failed to load are reset both when the
 * boundary is constructed and on each retry.
 */
interface State {
  failed: boolean;
  attempt: number;
}

export class ModuleLoadBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  constructor(props: { children: ReactNode }) {
    super(props);
    // A fresh view area (another view was chosen) tries a screen that failed before again.
    retryFailedScreens();
  }

  static getDerivedStateFromError(): Partial<State> {
    // Returning just failed leaves attempt as it was, so the count carries on over repeated
    // failures.
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void captureError(error, 'react.render');
  }

  private readonly tryAgain = (): void => {
    retryFailedScreens();
    // Comes after the reset above, so the render it triggers does not meet the old load failure.
    // Going from attempt 0 to 1 gives ChildrenKey a new key, and React mounts the screen afresh
    // with no leftover state.
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <ChildrenKey key={this.state.attempt}>{this.props.children}</ChildrenKey>;
    return (
      <div className="cv-load-failed" role="alert">
        <TriangleAlert size={32} aria-hidden />
        <h2>Module Load Failed</h2>
        <p>The requested component could not be loaded. Please check your internet connection or try reloading.</p>
        <div className="cv-load-failed__actions">
          <button type="button" className="cv-btn cv-btn--ghost" onClick={this.tryAgain}>
            <RotateCcw size={16} aria-hidden /> Try again
          </button>
          <button type="button" className="cv-btn cv-btn--primary" onClick={() => { window.location.reload(); }}>
            Reload Application
          </button>
        </div>
      </div>
    );
  }
}

function ChildrenKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
