/*
 * Checks how addresses turn into screens and back, and which screens are laid on the front page at
 * start. A launch record carries the state between the calls: while the app starts,
 * getStateFromPath stores the address in it, and takeRoutesToReopen reads that and marks the
 * launch as reopened, after which addresses open directly. The tests share one launch variable,
 * and linkingWhen binds the record it holds at that moment, so a new launch must be assigned
 * before a linking is built.
 */
import type { ProgramTask, PublicProgram } from '@/content/model';
import { createLaunch, createLinking, pathOf, takeReopenedPage, takeRoutesToReopen, type Launch } from './linking';
import { openRoutesOf, routesToReopen } from './places';
import type { OpenRoute } from './placesStore';

const task = (id: string, moduleId: string): ProgramTask => ({ id, name: `Page ${id}`, moduleId, contentElements: [] });
/**
 * Both modules have a task "a", so only the module id tells those two pages apart.
 */
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    { id: 'm1', name: 'Symptoms', tasks: [task('a', 'm1'), task('b', 'm1')] },
    { id: 'm2', name: 'Injuries', tasks: [task('a', 'm2')] },
  ],
};

/**
 * The flag stands in for the navigator: false is the time before it is mounted, true the time
 * after.
 */
function linkingWhen(ready: boolean) {
  const linking = createLinking(launch, { isReady: () => ready });
  return {
    stateOf: (path: string) => linking.getStateFromPath!(path, linking.config),
    pathOf: (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) => linking.getPathFromState!(state, linking.config),
  };
}

/** The screens above the front page that an address names, once the app has started. */
function openedBy(path: string): OpenRoute[] | null {
  launch = createLaunch();
  // Marks the launch as reopened. Without it, getStateFromPath would store the address as one
  // still waiting and return undefined instead of a state.
  takeRoutesToReopen(launch, [], null);
  return openRoutesOf(linkingWhen(true).stateOf(path) as never);
}

// Each test is a run of its own.
let launch: Launch;
beforeEach(() => {
  launch = createLaunch();
});

describe('addresses', () => {
  // Numeric parameters arrive as numbers, so taskIndex=0 gives 0 and not "0". An address that
  // lacks its id leads to the not-found view; a module page without an id is reached through
  // /call-for-help alone.
  it.each<[string, OpenRoute[]]>([
    ['/', []],
    ['/page/a?moduleId=m2&taskIndex=0', [{ name: 'ContentPage', params: { taskId: 'a', moduleId: 'm2', taskIndex: 0 } }]],
    ['/page/a%20b', [{ name: 'ContentPage', params: { taskId: 'a b' } }]],
    ['/module/m1', [{ name: 'ModulePage', params: { moduleId: 'm1' } }]],
    ['/module/m1?moduleIndex=1', [{ name: 'ModulePage', params: { moduleId: 'm1', moduleIndex: 1 } }]],
    ['/call-for-help', [{ name: 'ModulePage' }]],
    ['/module/', [{ name: 'PageNotFound' }]],
    ['/module', [{ name: 'PageNotFound' }]],
    ['/bodypart/mental_issues', [{ name: 'BodyPartPage', params: { part: 'mental_issues' } }]],
    ['/emergency', [{ name: 'Emergency' }]],
    ['/search?q=chest%20pain', [{ name: 'Search', params: { q: 'chest pain' } }]],
    ['/bookmarks', [{ name: 'Bookmarks' }]],
    ['/recent', [{ name: 'RecentPages' }]],
    ['/no/such/screen', [{ name: 'PageNotFound' }]],
    ['/page/', [{ name: 'PageNotFound' }]],
  ])('%s opens its screen on top of the front page, and is the screen’s address', (path, expected) => {
    expect(openedBy(path)).toEqual(expected);
    // The top screen must give back the same path. "/" has no screen above the front page, and the
    // not-found view is left out because several paths lead to it.
    const shown = expected[expected.length - 1];
    if (shown && shown.name !== 'PageNotFound') expect(pathOf(shown)).toBe(path);
  });

  it('start at the start-up screen, keeping the address shown, until the places are reopened', () => {
    const { stateOf, pathOf: shownPath } = linkingWhen(false);
    expect(stateOf('/page/a')).toEqual({ routes: [{ name: 'Start' }] });
    // While the start-up or login screen shows, the path comes from the last screen stored in the
    // launch, not from the screen itself.
    expect(shownPath({ routes: [{ name: 'ImoLogin' }] } as never)).toBe('/page/a');
    // A link arriving while the app starts takes the place of the first one.
    expect(linkingWhen(true).stateOf('/emergency')).toBeUndefined();
    expect(takeRoutesToReopen(launch, [], program)).toEqual([{ name: 'Emergency' }]);
    // Once: a crash reset rebuilds the navigator at the start-up screen and reopens nothing.
    expect(linkingWhen(false).stateOf('/page/a')).toEqual({ routes: [{ name: 'Start' }] });
    // A stored screen is offered here as well, to show that a second take yields nothing from
    // either source.
    expect(takeRoutesToReopen(launch, [{ name: 'Handbook' }], program)).toEqual([]);
  });
});

describe('reopening at start', () => {
  const page = (taskId: string, moduleId?: string): OpenRoute => ({
    name: 'ContentPage',
    params: moduleId ? { taskId, moduleId } : { taskId },
  });
  const stored: OpenRoute[] = [{ name: 'Handbook' }, { name: 'ModulePage', params: { moduleId: 'm2' } }, page('a', 'm2')];

  // Each row gives the screens of the opening address (null without one), the stored screens, and
  // what is reopened. Stored screens are checked against the program and dropped when they no
  // longer exist, while an address is kept even for an unknown page.
  it.each<[string, OpenRoute[] | null, OpenRoute[], OpenRoute[]]>([
    ['without an address, the stored screens', null, stored, stored],
    [
      'less those an update took away',
      null,
      [
        { name: 'ModulePage', params: { moduleId: 'gone' } },
        page('gone'),
        { name: 'BodyPartPage', params: { part: 'tail' } },
        { name: 'Search' },
        page('b', 'm1'),
      ],
      [{ name: 'Search' }, page('b', 'm1')],
    ],
    [
      'and never the start-up, the login or the not-found view',
      null,
      [{ name: 'Start' }, { name: 'ImoLogin' }, { name: 'PageNotFound' }, { name: 'Renamed' as never }],
      [],
    ],
    ['an address naming the screen shown last (a reload): the stored screens below it too', [page('a', 'm2')], stored, stored],
    ['an address naming another screen: that screen alone', [{ name: 'Emergency' }], stored, [{ name: 'Emergency' }]],
    ['an address of a page not in the handbook: as it stands, for the not-found view', [page('gone')], stored, [page('gone')]],
  ])('%s', (_what, openedAt, storedRoutes, expected) => {
    expect(routesToReopen(openedAt, storedRoutes, program)).toEqual(expected);
  });

  it('brings the page reopened on top back to where it was scrolled, once', () => {
    // Without an address the stored screens are reopened; the last is page "a" of module "m2", so
    // the launch remembers that page for scrolling.
    takeRoutesToReopen(launch, stored, program);
    // The key is module id, NUL character, task id. Asking for the same task in another module
    // neither matches nor uses up the remembered page, so the next call still succeeds and clears
    // it.
    expect(takeReopenedPage(launch, 'm1\u0000a')).toBe(false);
    expect(takeReopenedPage(launch, 'm2\u0000a')).toBe(true);
    expect(takeReopenedPage(launch, 'm2\u0000a')).toBe(false);
  });
});
