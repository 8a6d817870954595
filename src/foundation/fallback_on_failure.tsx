// A part that only enhances what is already drawn (an animation, say) and is loaded on its
// own: if its code cannot be had, even after the retries of the lazy loader, the plain form
// stands in its place instead of the failure taking the page down. Some browsers keep a
// failed module fetch, so a chunk first asked for offline may never load in that page.

import { Component, type ReactNode } from "react";

export class FallbackOnFailure extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
