// A yes-or-no question in the confirmation dialog, drawn anew each time it is asked.
//
// The kit's dialog fades out after an answer and only then leaves the screen. Asked again
// before that fade has ended, the same dialog shows again; when the fade ends it takes itself
// off the screen all the same and comes back drawn anew, so a press on its buttons begun in
// between is lost (the crew taps "Delete" and the report stays). A dialog of its own for each
// asking leaves nothing of the last one to end: it is drawn hidden, then faded in.
import { useEffect, useState } from 'react';

export type Question = {
  /** The dialog's key: a new dialog for each asking. */
  key: number;
  show: boolean;
  ask: () => void;
  /** Answered, either way: the dialog fades out. */
  close: () => void;
};

export function useQuestion(): Question {
  const [asked, setAsked] = useState(0);
  const [show, setShow] = useState(false);
  useEffect(() => {
    // The one extra drawing is the point: the new dialog is drawn hidden once, so it fades in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (asked > 0) setShow(true);
  }, [asked]);
  return { key: asked, show, ask: () => setAsked((count) => count + 1), close: () => setShow(false) };
}
