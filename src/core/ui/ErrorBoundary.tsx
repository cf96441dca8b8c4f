/*
 * Stops a render error from unmounting the whole tree: React first stores the thrown value in
 * state, the fallback is drawn from it, and the error is then reported to the caller.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";

type Props = {
  children: ReactNode;
  fallback: (error: unknown) => ReactNode;
  onError: (error: unknown, info: ErrorInfo) => void;
};

/** Catches a failure while its children are drawn and shows `fallback` in their place. */
export class ErrorBoundary extends Component<Props, { failed: boolean; error: unknown }> {
  /**
   * A separate flag is needed because any value can be thrown, even `undefined`. Nothing sets it
   * back, so only a remount shows the children again.
   */
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info);
  }

  override render() {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
