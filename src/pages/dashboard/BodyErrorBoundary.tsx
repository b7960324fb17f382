import { Component, type ReactNode } from 'react';

/** A body that fails to build is left out; the rest of the page stays. */
export class BodyErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div style={{ flex: 1 }} /> : this.props.children;
  }
}
