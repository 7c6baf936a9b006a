/*
 * Tests the front page as a whole, from body map, buttons and header to menu and footer, along
 * with the pure functions behind its layout and version text. Most tests store a small program,
 * press something and read the route's parameters from the test screen that opened. The manifest
 * and the URL opener are mocked; the manifest is a shared variable that beforeEach resets and a
 * test may replace before it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import type { Manifest } from '@/platform/manifest';
import { openUrl } from '@/platform/opener';
import type { RouteName } from '@/shell/navigation/routes';
import { defaultPalette, nightPalette } from '@/shell/theme/theme';
import { createTestStore, renderScreen, renderWithStore } from '@/testing/renderWithApp';
import { Footer } from '@/widgets/Footer';
import { Frontpage, miscPartsOverlap } from './Frontpage';
import { appVersionText, menuPosition } from './HomeMenu';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix must stay. readManifest reads the variable
 * at call time, which is why reassigning it in a test takes effect.
 */
let mockManifest: Manifest = {};
jest.mock('@/platform/manifest', () => ({ readManifest: () => mockManifest }));
jest.mock('@/platform/opener', () => ({ openUrl: jest.fn() }));

/**
 * The moduleId is the same "m" for each task, whichever module holds it. An expected "m1" or
 * "about" therefore proves that the parameters come from the module the task was found in.
 */
function task(id: string, page?: string): ProgramTask {
  return {
    id,
    name: `Page ${id}`,
    moduleId: 'm',
    moduleName: 'Module',
    contentElements: [],
    ...(page ? { settings: { page } } : {}),
  };
}

/**
 * The moduleKey is the role by which the app finds a module; the id is free to differ from it.
 */
function module(id: string, moduleKey: string, tasks: ProgramTask[]): ProgramModule {
  return { id, name: `Module ${id}`, tasks, settings: { moduleKey } };
}

function program(modules: ProgramModule[]): PublicProgram {
  return { id: 'P1', updated: 'u1', modules };
}

/**
 * Each route a test navigates to has to be listed here, or there is no test screen for shownRoute
 * to find.
 */
const places: RouteName[] = ['BodyPartPage', 'ContentPage', 'ModulePage', 'Search', 'Handbook', 'Emergency', 'PatientReports'];

async function renderFrontpage(stored?: PublicProgram) {
  const store = createTestStore();
  if (stored) store.dispatch(setPublicProgram(stored));
  return renderScreen({ store, route: 'FrontPage', component: Frontpage, otherRoutes: places });
}

/** The route shown after a tap, with its parameters. */
async function shownRoute(route: RouteName) {
  // The find query waits for the screen to appear, so navigation need not have finished when this
  // is called.
  const shown = await screen.findByTestId(`screen-${route}`);
  return JSON.parse(shown.props.children as string);
}

/**
 * The area that receives a tap at a point of the map's box: of the drawn areas holding the
 * point, the one lying on top (highest z order, then drawn last).
 */
function areaAt(x: number, y: number) {
  const areas = screen.getAllByTestId(/^area-/).map((element, order) => {
    const style = StyleSheet.flatten(element.props.style);
    return { element, order, style };
  });
  // Left and top edges belong to an area, right and bottom edges do not, so a point on the border
  // of two adjoining areas hits just one of them.
  const hits = areas.filter(
    ({ style }) => x >= style.left && x < style.left + style.width && y >= style.top && y < style.top + style.height,
  );
  // Sorted from lowest to topmost, so the last hit is the one on top; with no hits the result is
  // null.
  hits.sort((a, b) => (a.style.zIndex ?? 0) - (b.style.zIndex ?? 0) || a.order - b.order);
  return hits.at(-1)?.element ?? null;
}

beforeEach(() => {
  mockManifest = { extra: { mediaBaseUrl: 'http://media.test/' } };
  // The mock is shared by the whole file, and the check that nothing was opened would fail on
  // calls left over from an earlier test.
  (openUrl as jest.Mock).mockClear();
});

describe('front page body map', () => {
  it.each([
    [115, 200, 'arms'], // in the genitalia area too; the later arm area lies above it
    [185, 230, 'arms'], // the right arm over the legs
    [150, 40, 'head'],
    [190, 82, 'head'], // the head area is 80 high although its record gives only a width
    [150, 100, 'chest'],
    [150, 160, 'abdomen'],
    [150, 200, 'genitalia'],
    [150, 300, 'legs'],
    [280, 60, 'back'],
  ])('a tap at (%i, %i) opens the body part page for %s', async (x, y, part) => {
    await renderFrontpage();
    // A simulated press does no hit testing of its own, so the overlap of areas has to be resolved
    // here before pressing.
    const area = areaAt(x, y);
    expect(area).not.toBeNull();
    await fireEvent.press(area!);
    expect(await shownRoute('BodyPartPage')).toEqual({ part });
  });

  it('has nothing to tap outside the areas', async () => {
    await renderFrontpage();
    expect(areaAt(30, 30)).toBeNull();
    // An x of 350 lies in the map's empty right-hand strip, which starts at 316.
    expect(areaAt(350, 350)).toBeNull();
  });

  it('names each area for screen readers by its body part', async () => {
    await renderFrontpage();
    // The two arms are separate areas sharing one label, so a query for a single match would
    // throw.
    expect(screen.getAllByLabelText('Arms')).toHaveLength(2);
    expect(screen.getByLabelText('Head')).toBeTruthy();
  });
});

describe('front page buttons', () => {
  it('shows skin and mental health but no CPR or general symptoms without a program', async () => {
    await renderFrontpage();
    expect(screen.queryByTestId('misc-cpr')).toBeNull();
    expect(screen.queryByTestId('misc-general-symptoms')).toBeNull();
    await fireEvent.press(screen.getByTestId('misc-skin'));
    expect(await shownRoute('BodyPartPage')).toEqual({ part: 'skin' });
  });

  it('opens mental health as a body part', async () => {
    await renderFrontpage(program([]));
    await fireEvent.press(screen.getByLabelText('Mental health'));
    expect(await shownRoute('BodyPartPage')).toEqual({ part: 'mental_issues' });
  });

  it('opens the CPR page of the first module holding one, at its place there', async () => {
    // Module m0 has no CPR page, m1 has two and m2 one more: the first match in module order wins,
    // and index 1 is its place among the tasks of m1.
    await renderFrontpage(
      program([
        module('m0', 'symptoms', [task('x')]),
        module('m1', 'emergency', [task('y'), task('cpr-1', 'cpr'), task('cpr-1b', 'cpr')]),
        module('m2', 'procedure', [task('cpr-2', 'cpr')]),
      ]),
    );
    await fireEvent.press(screen.getByLabelText('CPR'));
    expect(await shownRoute('ContentPage')).toEqual({ taskId: 'cpr-1', moduleId: 'm1', taskIndex: 1 });
  });

  it('shows the general symptoms button once a program with that page is stored', async () => {
    const { store } = await renderFrontpage();
    expect(screen.queryByTestId('misc-general-symptoms')).toBeNull();
    // Dispatching inside act lets the page redraw before the next query looks for the button.
    await act(async () => {
      store.dispatch(setPublicProgram(program([module('m1', 'symptoms', [task('gs', 'general-symptoms')])])));
    });
    await fireEvent.press(screen.getByLabelText('General symptoms'));
    expect((await shownRoute('ContentPage')).taskId).toBe('gs');
  });

  it.each([
    ['Call for help', 'ModulePage', { moduleId: 'tm' }],
    ['Index', 'Handbook', {}],
    ['Emergency', 'Emergency', {}],
    ['Search', 'Search', {}],
  ] as const)('the header entry %s leads to %s', async (label, route, params) => {
    // Two modules have the telemedical role, and the first of them is expected to be opened.
    await renderFrontpage(program([module('a', 'about', []), module('tm', 'telemedical', []), module('tm2', 'telemedical', [])]));
    await fireEvent.press(screen.getByLabelText(label));
    expect(await shownRoute(route)).toEqual(params);
  });

  it('calls for help without a module id when the program has no telemedical module', async () => {
    await renderFrontpage();
    await fireEvent.press(screen.getByLabelText('Call for help'));
    // Parameters pass through JSON, which drops undefined members, so this holds whether moduleId
    // is left out or undefined.
    expect(await shownRoute('ModulePage')).toEqual({});
  });
});

describe('front page menu', () => {
  const displayEntries = ['Display', 'As the phone', 'Light', 'Night'];

  it('lists the about pages in their order, the recent pages and bookmarks, the patient reports, the display choices, then the version, and opens a page', async () => {
    // Set before rendering because the menu reads the manifest once, when it mounts. Both build
    // numbers are given, and the Android one is expected to win.
    mockManifest = { ...mockManifest, version: '2.3.1', android: { versionCode: 41 }, ios: { buildNumber: '7' } };
    await renderFrontpage(
      program([
        module('m0', 'symptoms', [task('s')]),
        module('about', 'about', [task('t1'), task('t2')]),
        module('about2', 'about', [task('t9')]),
      ]),
    );
    expect(screen.queryByTestId('home-menu-view')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Menu'));
    // Limits the text query to the menu, since the page behind it has texts of its own.
    const menu = within(screen.getByTestId('home-menu-view'));
    // Compares the complete list in order, so a new menu entry has to be added here too. Page t9
    // is absent because the about pages come from the first module with that role.
    expect(menu.getAllByText(/.+/).map((entry) => entry.props.children)).toEqual([
      'Page t1',
      'Page t2',
      'Recent pages',
      'Bookmarks',
      'Patient reports',
      ...displayEntries,
      '2.3.1.41',
    ]);

    await fireEvent.press(menu.getByText('Page t2'));
    expect(await shownRoute('ContentPage')).toEqual({ taskId: 't2', moduleId: 'about', taskIndex: 1 });
  });

  it('closes on a second tap of its button, on a tap outside, on the version entry, and when it opens the patient reports', async () => {
    mockManifest = { ...mockManifest, version: '2.3.1' };
    await renderFrontpage();
    // Looks the button up afresh on each call, so it presses what is currently drawn.
    const toggle = () => fireEvent.press(screen.getByLabelText('Menu'));
    await toggle();
    // Without a program no about pages are listed.
    expect(
      within(screen.getByTestId('home-menu-view'))
        .getAllByText(/.+/)
        .map((entry) => entry.props.children),
    ).toEqual(['Recent pages', 'Bookmarks', 'Patient reports', ...displayEntries, '2.3.1']);
    await toggle();
    expect(screen.queryByTestId('home-menu-view')).toBeNull();
    await toggle();
    await fireEvent.press(screen.getByTestId('home-menu-backdrop'));
    expect(screen.queryByTestId('home-menu-view')).toBeNull();
    await toggle();
    await fireEvent.press(screen.getByTestId('home-menu-version'));
    expect(screen.queryByTestId('home-menu-view')).toBeNull();
    await toggle();
    // The entry closes the menu before it navigates, so both checks hold after a single press.
    await fireEvent.press(screen.getByTestId('home-menu-reports'));
    expect(screen.queryByTestId('home-menu-view')).toBeNull();
    expect(await shownRoute('PatientReports')).toEqual({});
  });

  it('draws the front page at night once Night is chosen, marks the choice and closes', async () => {
    const { store } = await renderFrontpage();
    // The colour of the nearest view around the scrolling column that sets one: the screen's ground.
    const ground = () => {
      for (let node = screen.getByTestId('frontpage').parent; node; node = node.parent) {
        const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
        if (colour) return colour;
      }
    };
    expect(ground()).toBe(defaultPalette.defaultBackground);
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByLabelText('As the phone, chosen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-menu-theme-dark'));
    // Checks the stored choice as well as the colour below, since either could change without the
    // other.
    expect(store.getState().settingsStore.themeChoice).toBe('dark');
    expect(screen.queryByTestId('home-menu-view')).toBeNull();
    expect(ground()).toBe(nightPalette.defaultBackground);
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByLabelText('Night, chosen')).toBeTruthy();
    expect(screen.getByLabelText('Light')).toBeTruthy();
  });

  // With a menu 260 wide and a margin of 8: 374 - 260 = 114 fits as it is; 200 - 260 = -60 is
  // raised to 8; 1000 - 260 = 740 is cut to 390 - 8 - 260 = 122. The top is the button's bottom
  // edge each time.
  it.each([
    [{ right: 374, bottom: 90 }, 390, { left: 114, top: 90 }],
    [{ right: 200, bottom: 90 }, 390, { left: 8, top: 90 }],
    [{ right: 1000, bottom: 50 }, 390, { left: 122, top: 50 }],
  ])('drops down from the button at %j in a %i wide window to %j', (anchor, width, position) => {
    expect(menuPosition(anchor, width)).toEqual(position);
  });

  // A version code of 0 counts as absent, so the second case falls through to the iOS number just
  // as the third does.
  it.each([
    ['the Android version code', { version: '2.3.1', android: { versionCode: 41 }, ios: { buildNumber: '7' } }, '2.3.1.41'],
    ['the iOS build number for version code 0', { version: '2.3.1', android: { versionCode: 0 }, ios: { buildNumber: '7' } }, '2.3.1.7'],
    ['the iOS build number without a version code', { version: '2.3.1', ios: { buildNumber: '7' } }, '2.3.1.7'],
    ['the version alone without a build number', { version: '2.3.1' }, '2.3.1'],
  ])('shows the version with %s', (_, given: Manifest, text) => {
    expect(appVersionText(given)).toBe(text);
  });
});

describe('footer', () => {
  it("opens each partner's address from the settings", async () => {
    // Addresses belong to partners by position. The first press below opens the second address, so
    // the test would notice addresses handed out in order of pressing.
    mockManifest = { extra: { partnerUrls: ['https://one.example/', 'https://two.example/'] } };
    await renderWithStore(<Footer />);
    await fireEvent.press(screen.getByLabelText("Marelen Seafarers' Care"));
    await fireEvent.press(screen.getByLabelText('Kvitskjer Maritime Health'));
    expect((openUrl as jest.Mock).mock.calls).toEqual([['https://two.example/'], ['https://one.example/']]);
  });

  it('opens nothing for a partner without an address', async () => {
    // With a single address the second partner has none, and that is the one pressed.
    mockManifest = { extra: { partnerUrls: ['https://one.example/'] } };
    await renderWithStore(<Footer />);
    await fireEvent.press(screen.getByLabelText("Marelen Seafarers' Care"));
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('layout of the map row', () => {
  // The overlap is the width the row lacks, kept between 0 and the map's empty strip. At 480 and
  // above nothing is lacking; at 390 and 320 more is lacking than the strip can give, so both stop
  // at its full 84.
  it.each([
    [1024, 0],
    [480, 0],
    [390, 84],
    [320, 84],
  ])('moves the extra buttons over the empty right of the map on a %i wide window by %i', (width, overlap) => {
    expect(miscPartsOverlap(width)).toBe(overlap);
  });
});
