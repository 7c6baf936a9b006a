/*
 * Renders the handbook index against a real test store holding a small program, then checks which
 * tiles appear, their pictures, their widths and where they lead. `open` fills the store before
 * rendering, so the first draw already has the modules. Window size is global to the test run, so
 * the width test changes it through `setWindowWidth` and an `afterEach` puts it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { Handbook } from './Handbook';

/**
 * Four modules carry a `handbook` setting with the values false, 'true', true and '', all of which
 * must count as marked. The `illness` module lacks the setting and must stay out.
 */
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    { id: 'med', name: 'Medicines', tasks: [], settings: { moduleKey: 'medicine', handbook: false } },
    { id: 'hidden', name: 'Not in the index', tasks: [], settings: { moduleKey: 'illness' } },
    { id: 'em', name: 'First aid', tasks: [], settings: { moduleKey: 'emergency', handbook: 'true' } },
    { id: 'tele', name: 'Call for help', tasks: [], settings: { moduleKey: 'telemedical', handbook: true } },
    { id: 'sym', name: 'Symptoms', tasks: [], settings: { moduleKey: 'symptoms', handbook: '' } },
  ],
};

/**
 * Read once before any test changes the window, so it can serve as the value to restore.
 */
const initialWindow = Dimensions.get('window');

async function setWindowWidth(width: number) {
  // The other fields, such as height and scale, keep their initial values.
  const window = { ...initialWindow, width };
  // Setting the dimensions notifies mounted components; `act` lets their redraw finish before the
  // next expectation.
  await act(async () => Dimensions.set({ window, screen: window }));
}

async function open() {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  return renderScreen({ store, route: 'Handbook', component: Handbook, otherRoutes: ['ModulePage', 'Emergency'] });
}

const tiles = () => screen.getAllByTestId(/^handbook-tile-/);
/**
 * The tile's style is an array of the themed style and `{ width }`, so it must be flattened before
 * the width can be read.
 */
const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`handbook-tile-${id}`).props.style).width;

describe('Handbook', () => {
  afterEach(() => setWindowWidth(initialWindow.width));

  it('has a tile for each module marked for the index, in program order', async () => {
    await open();
    expect(tiles().map((tile) => tile.props.testID)).toEqual([
      'handbook-tile-med',
      'handbook-tile-em',
      'handbook-tile-tele',
      'handbook-tile-sym',
    ]);
    expect(screen.getByText('Index')).toBeTruthy();
  });

  it('draws the category picture, and only the name where the key has none', async () => {
    await open();
    expect(screen.queryByTestId('handbook-picture-med')).toBeTruthy();
    // The telemedical key has no picture, which must leave the name standing alone instead of an
    // empty image.
    expect(screen.queryByTestId('handbook-picture-tele')).toBeNull();
    expect(screen.getByText('Call for help')).toBeTruthy();
  });

  it('makes tiles a third of the window less 16 wide, following the window up to the reading column', async () => {
    await setWindowWidth(390);
    await open();
    // 390 / 3 = 130, less 16 for the two margins, gives 114.
    expect(widthOf('med')).toBe(114);
    await setWindowWidth(700);
    expect(widthOf('med')).toBeCloseTo(700 / 3 - 16);
    // A bridge PC's window: the tiles keep the size they have in a 720-wide column.
    await setWindowWidth(1280);
    // 720 / 3 - 16 = 224; without the cap a 1280 window would give about 411.
    expect(widthOf('med')).toBeCloseTo(720 / 3 - 16);
  });

  it.each([
    ['em', 'screen-Emergency', {}],
    ['tele', 'screen-ModulePage', { moduleId: 'tele' }],
  ])('tile %p opens %p', async (id, screenId, params) => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(`handbook-tile-${id}`)));
    expect(JSON.parse(screen.getByTestId(screenId).props.children)).toEqual(params);
  });
});
