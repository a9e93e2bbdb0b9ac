// An error boundary for a module loaded on demand: the failure is logged and the fallback shown in its place.
import { Component, type ReactNode } from 'react';
import { logger } from '../../utils/logger';

interface LoadFailureBoundaryProps {
  /** The log line written when the module fails, e.g. "Help could not load". */
  what: string;
  /** Drawn instead of the module once it has failed; a function is given the failure, to tell a failed fetch apart. */
  fallback: ReactNode | ((error: unknown) => ReactNode);
  children: ReactNode;
}

export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn(this.props.what, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.state.error) : fallback;
  }
}
