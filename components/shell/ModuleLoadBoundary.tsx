// The view area's error boundary: a screen that failed to load or render shows a card, the shell keeps working.
import { Component, type ReactNode } from 'react';
import { RotateCcw, TriangleAlert } from 'lucide-react';
import { captureError } from '../../services/crashReports';
import { isDesktopBuild } from '../../services/desktopBridge';
import { offlineCopyState } from '../../services/webServiceWorker';
import { needsConnectionTextFor } from '../shared/needsConnection';
import { retryFailedScreens } from '../shared/retryableLazy';

interface State {
  failed: boolean;
  attempt: number;
  error?: unknown;
}

interface ModuleLoadBoundaryProps {
  children: ReactNode;
  /**
   * Whether building the boundary tries a screen that failed before again, as a fresh view area does (default).
   * The shell's boundary around the working layout is built within a pending change, which may build it more than
   * once before it shows: there a failure is tried again only when asked, or it would be fetched without end.
   */
  retryWhenBuilt?: boolean;
}

export class ModuleLoadBoundary extends Component<ModuleLoadBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  constructor(props: ModuleLoadBoundaryProps) {
    super(props);
    // A fresh view area (another view was chosen) tries a screen that failed before again.
    if (props.retryWhenBuilt !== false) retryFailedScreens();
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    void captureError(error, 'react.render');
  }

  private readonly tryAgain = (): void => {
    retryFailedScreens();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1, error: undefined }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <ChildrenKey key={this.state.attempt}>{this.props.children}</ChildrenKey>;
    const needsConnection = needsConnectionTextFor(this.state.error, 'This screen');
    // With no signal and no offline copy yet, a reload would lose the page itself; the desktop build's files are on the computer.
    const canReload = navigator.onLine || offlineCopyState() === 'READY' || isDesktopBuild();
    return (
      <div className="cv-load-failed" role="alert">
        <TriangleAlert size={32} aria-hidden />
        <h2>Module Load Failed</h2>
        <p>{needsConnection ?? 'The requested component could not be loaded. Please check your internet connection or try reloading.'}</p>
        <div className="cv-load-failed__actions">
          <button type="button" className="cv-btn cv-btn--ghost" onClick={this.tryAgain}>
            <RotateCcw size={16} aria-hidden /> Try again
          </button>
          {canReload ? (
            <button type="button" className="cv-btn cv-btn--primary" onClick={() => { window.location.reload(); }}>
              Reload Application
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}

function ChildrenKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
