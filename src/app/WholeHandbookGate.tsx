// A screen that reads the whole handbook, opened while only its front part is there (the start
// draws the front page from it while the whole handbook is still read from the device): the
// spinner stands in its place until the handbook is there, and its reading is not left to wait.
import { useEffect, type ComponentType } from 'react';
import { selectHandbookPending, wholeHandbookWanted } from '@/content/publicStore';
import { useAppDispatch, useAppSelector } from '@/shell/state/hooks';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';

export function WholeHandbookGate({ children }: { children: React.ReactNode }) {
  const pending = useAppSelector(selectHandbookPending);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (pending) dispatch(wholeHandbookWanted());
  }, [pending, dispatch]);
  return pending ? <LoadingSpinner forceShow /> : children;
}

/** The screen behind the gate. */
export function behindWholeHandbookGate<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Gated(props: P) {
    return (
      <WholeHandbookGate>
        <Screen {...props} />
      </WholeHandbookGate>
    );
  }
  Gated.displayName = `WholeHandbook(${Screen.displayName ?? Screen.name})`;
  return Gated;
}
