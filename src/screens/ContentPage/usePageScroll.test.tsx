/*
 * Checks that the page scroll hook returns to a stored offset exactly once per run, even when
 * React discards the first drawing. Each test prepares a store holding an offset, mounts a small
 * page that hands the hook's result out, then calls the height handler by hand with a fake list.
 */
import { act } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import { setPageScroll } from '@/shell/navigation/placesStore';
import type { AppDispatch, AppExtra, RootState } from '@/shell/state/store';
import { createTestStore, renderWithStore } from '@/testing/renderWithApp';
import { usePageScroll } from './usePageScroll';

const PAGE = 'cpr-module\u0000cpr';

// A part of the page whose script is still on its way: the first drawing of the page is thrown
// away, as React does with a drawing that suspends before it was ever shown.
function loadingPart() {
  let arrived = false;
  let arrive = () => {};
  // The thrown promise includes the step that sets `arrived`, so by the time React draws again the
  // part no longer suspends.
  const script = new Promise<void>((resolve) => (arrive = resolve)).then(() => void (arrived = true));
  function Part(): ReactNode {
    if (!arrived) throw script;
    return <Text>part</Text>;
  }
  return { Part, arrive: () => act(async () => arrive()) };
}

function reopenedAt(offset: number) {
  const store = createTestStore();
  const launch = store.dispatch((_dispatch: AppDispatch, _getState: () => RootState, extra: AppExtra) => extra.launch);
  // Both this mark and the stored entry must name the same page, or the hook starts with no offset
  // to return to.
  launch.scrolledPage = PAGE;
  store.dispatch(setPageScroll({ page: PAGE, offset }));
  return store;
}

describe('the page reopened on top at start', () => {
  it('goes back to where it was, though its first drawing was thrown away while a part of it loaded', async () => {
    const { Part, arrive } = loadingPart();
    let scroll: ReturnType<typeof usePageScroll> | undefined;
    function Page() {
      scroll = usePageScroll(PAGE);
      return <Part />;
    }
    await renderWithStore(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
      reopenedAt(400),
    );
    await arrive();
    const list = { scrollToOffset: jest.fn() };
    // A height of 1200 exceeds the stored 400, so the full offset is reached in one call.
    scroll!.onContentHeight(list, 1200);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 400, animated: false });
  });

  it('goes back once: the page opened again in the same run starts at its top', async () => {
    const store = reopenedAt(400);
    let scroll: ReturnType<typeof usePageScroll> | undefined;
    function Page() {
      scroll = usePageScroll(PAGE);
      return null;
    }
    const first = await renderWithStore(<Page />, store);
    // The first mount's effect has already taken the reopened page from the launch object, which
    // both mounts share through the store.
    await first.unmount();
    await renderWithStore(<Page />, store);
    const list = { scrollToOffset: jest.fn() };
    scroll!.onContentHeight(list, 1200);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });
});
