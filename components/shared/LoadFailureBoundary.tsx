// An error boundary for a module loaded on demand: the failure is logged and the fallback shown in its place.
import { Component, type ReactNode } from 'react';
import { logger } from '../../utils/logger';

interface LoadFailureBoundaryProps {
  /** The log line written when the module fails, e.g. "Help could not load". */
  what: string;
  /** Drawn instead of the module once it has failed. */
  fallback: ReactNode;
  children: ReactNode;
}

export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn(this.props.what, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
