import { Component, type ReactNode } from 'react';

type Props = {
  onError: (error: unknown, componentStack: string) => void;
  fallback: (reset: () => void) => ReactNode;
  children: ReactNode;
};
type State = { failed: boolean; generation: number };

/** Shows the fallback in place of its children after a view inside fails while being drawn. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    this.props.onError(error, info.componentStack ?? '');
  }

  reset = (): void => {
    // A new generation builds the children anew instead of reusing the failed tree.
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.reset);
    return <Fragmentless key={this.state.generation}>{this.props.children}</Fragmentless>;
  }
}

function Fragmentless({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
