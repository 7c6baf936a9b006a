// Around the views that show what the crew typed about a patient. A view inside that fails
// while being drawn fails on past this boundary with a fixed message in place of its own, so
// the crash report sent to the server (see App.tsx) never carries words of the report: an
// error's message may quote a value, and the component stack then starts here.
import { Component, type ReactNode } from 'react';

export const PRIVATE_FAILURE = 'A view of the patient report failed while being drawn';

/** The error passed on: the fixed message and the failed error's kind, nothing of its text. */
export class PrivateViewError extends Error {
  constructor(kind: string) {
    super(`${PRIVATE_FAILURE} (${kind})`);
    this.name = 'PrivateViewError';
  }
}

function kindOf(error: unknown): string {
  // Only a kind the language itself names is passed on; a made-up name could hold any text.
  const name = error instanceof Error ? error.name : typeof error;
  return /^(Error|TypeError|RangeError|ReferenceError|SyntaxError|URIError|EvalError|string|object|number|undefined)$/.test(name)
    ? name
    : 'Error';
}

type State = { failed: string | null };

export class PrivateBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: kindOf(error) };
  }

  render(): ReactNode {
    if (this.state.failed !== null) throw new PrivateViewError(this.state.failed);
    return this.props.children;
  }
}
