import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportFrameworkErrorLater } from "./framework_error_report";

interface Props {
  readonly children: ReactNode;
  /** A change of this value (the app moving to another route) draws the children again after an error. */
  readonly resetKey: unknown;
}

interface State {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/**
 * Catches an error while drawing, hands it to the framework error handler and shows the bare screen
 * background in place of the failed part, until the app moves on.
 */
export class AppErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkErrorLater(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="qyb-error-fallback" /> : this.props.children;
  }
}
