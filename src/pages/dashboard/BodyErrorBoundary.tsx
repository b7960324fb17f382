import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../../platform/platform';

/** A body that fails to build is left out and reported; the rest of the page stays. */
export class BodyErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void platform().crashReporting.captureException(error, { stackTrace: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    return this.state.failed ? <div style={{ flex: 1 }} /> : this.props.children;
  }
}
