/*
 * Renders the icon components and checks what reaches the output tree. The first half is driven by
 * one table, `sets`, which is flattened into a case per name: listed names have to yield an
 * element with the test id, while foreign names have to yield nothing at all. Later blocks cover
 * labels, sizes and the general icon pack, which follows another rule: an unknown name there still
 * renders its root, only without a path.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PartnerOneLogo } from '@/widgets/pictures/partners/PartnerOneLogo';
import { AppIcon } from './AppIcon';
import { AppLogo } from './AppLogo';
import { CategoryIconImage } from '@/widgets/pictures/CategoryIcons/CategoryIconImage';
import { CorvaneIcons } from './CorvaneIcons';
import { FilterImage } from './FilterImage';
import { FirstaidIcons } from './FirstaidIcons';
import { MiscPartsIcons } from './MiscPartsIcons';

// The names the screens and the content use; a misspelt or missing drawing fails here.
const corvaneNames = [
  'back',
  'search',
  'searchGreen',
  'searchGray',
  'telemedical',
  'toolbarTelemedical',
  'toolbarTelemedicalGreen',
  'headerLogo',
  'book',
  'bookGreen',
  'bookWhite',
  'emergency',
  'toolbarEmergency',
  'toolbarEmergencyGreen',
  'emergencyBorder',
  'toolbarLogo',
];
const firstaidNames = [
  'firstaidBleeding',
  'firstaidChemistry',
  'firstaidChoking',
  'firstaidColdInjury',
  'firstaidDrowning',
  'firstaidElectricShock',
  'firstaidFire',
  'firstaidFishInjury',
  'firstaidFits',
  'firstaidHeatIllness',
  'firstaidLifelessPeople',
  'firstaidMajorAccident',
  'firstaidPersonOverboard',
  'firstaidPoisonousGas',
  'firstaidPoisonousIntake',
  'firstaidSeveralPersons',
  'firstaidSevereAllergic',
  'firstaidSeverelyIllOrInjuredPerson',
  'firstaidSevereInjury',
  'firstaidSkinBurn',
  'firstaidUnclearMedicalProblem',
  'firstaidUnconcious',
];
/**
 * Written out by hand instead of taken from `miscPartsIconNames`, so a drawing dropped from the
 * table fails a case here rather than silently shortening the list.
 */
const miscNames = ['cpr', 'generalSymptoms', 'mentalHealth', 'skin'];
const filterAreas = ['head', 'chest', 'abdomen', 'genitalia', 'back', 'arms', 'legs'];
const categoryKeys = ['symptoms', 'examination', 'injury', 'illness', 'emergency', 'background', 'equipment', 'procedure', 'medicine'];

/**
 * Hides that the components call their name prop `icon`, `name`, `area` or `category`. It accepts
 * undefined because the absent name is one of the unknown cases.
 */
type Draw = (name: string | undefined) => ReactElement;
/**
 * Each row holds the label, the draw function, the names that must draw, and extra names that must
 * not. A name can be valid in one set and foreign in another: `skin` draws in MiscPartsIcons but
 * has to stay empty in FilterImage.
 */
const sets: [string, Draw, string[], (string | undefined)[]][] = [
  ['CorvaneIcons', (n) => <CorvaneIcons icon={n} width={32} height={32} testID="picture" />, corvaneNames, []],
  ['FirstaidIcons', (n) => <FirstaidIcons icon={n} width={65} height={65} testID="picture" />, firstaidNames, []],
  ['MiscPartsIcons', (n) => <MiscPartsIcons name={n} testID="picture" />, miscNames, []],
  ['FilterImage', (n) => <FilterImage area={n} width={60} height={60} testID="picture" />, filterAreas, ['skin', 'mental_issues', 'all']],
  [
    'CategoryIconImage',
    (n) => <CategoryIconImage category={n} style={{ width: 80, height: 80 }} testID="picture" />,
    categoryKeys,
    ['telemedical', 'about', 'app-content'],
  ],
];

const drawn = sets.flatMap(([set, draw, names]) => names.map((name) => [set, name, draw] as const));
/**
 * Five shared bad names follow the set's own, so FilterImage gets 3 + 5 = 8 cases. `toString` and
 * `__proto__` exist on ordinary objects, so a lookup without an own-property check would find
 * something for them. The name appears twice: as text for the title, and raw so that undefined
 * arrives as undefined.
 */
const unknown = sets.flatMap(([set, draw, , others]) =>
  [...others, 'noSuchName', '', undefined, 'toString', '__proto__'].map((name) => [set, String(name), name, draw] as const),
);

test.each(drawn)('%s draws "%s"', async (_set, name, draw) => {
  await render(draw(name));
  expect(screen.getByTestId('picture')).toBeTruthy();
});

test.each(unknown)('%s draws nothing for %s', async (_set, _label, name, draw) => {
  await render(draw(name));
  // Null means that not even an empty root Svg was rendered.
  expect(screen.toJSON()).toBeNull();
});

describe('accessibility and sizes', () => {
  test('a label makes the picture accessible under that label', async () => {
    await render(<FirstaidIcons icon="firstaidFire" width={65} height={65} accessibilityLabel="Fire" />);
    expect(screen.getByLabelText('Fire').props.accessible).toBe(true);
  });

  test('without a label the picture is not announced on its own', async () => {
    await render(<CorvaneIcons icon="back" width={14} height={14} testID="back" />);
    expect(screen.getByTestId('back').props.accessible).toBeFalsy();
  });

  // Only AppLogo is given a size here; the other rows pass none and so pin the components'
  // defaults.
  test.each([
    ['MiscPartsIcons', <MiscPartsIcons key="m" name="skin" testID="picture" />, 65, 50],
    ['FilterImage', <FilterImage key="f" area="arms" testID="picture" />, 60, 60],
    ['AppLogo', <AppLogo key="a" width={120} height={120} testID="picture" />, 120, 120],
    ['PartnerOneLogo', <PartnerOneLogo key="p" testID="picture" />, 160, 48],
  ])('%s is drawn at its size', async (_name, element, width, height) => {
    await render(element);
    expect(screen.getByTestId('picture').props).toMatchObject({ bbWidth: width, bbHeight: height });
  });
});

// The general pack stands in for the kit's icon font: a name the screens or the kit's controls
// use must draw its glyph, and one outside the pack keeps its place empty.
describe('AppIcon', () => {
  type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };
  // Walks the tree depth first and collects the props of nodes whose `d` is a string; text and
  // null add nothing.
  const paths = (node: Node | string | null): Record<string, unknown>[] =>
    !node || typeof node === 'string'
      ? []
      : [...(typeof node.props?.d === 'string' ? [node.props] : []), ...(node.children ?? []).flatMap(paths)];
  const used = ['check', 'chevron-down', 'chevron-up', 'close', 'dots-vertical', 'filter-variant', 'format-list-bulleted'];

  test.each(used)('draws "%s"', async (name) => {
    await render(<AppIcon name={name} color="#123456" size={20} testID="icon" />);
    const [path, ...others] = paths(screen.toJSON() as Node);
    expect(others).toHaveLength(0);
    expect(path.d).toMatch(/^M/);
    // The colour arrives as the native side takes it: opaque ARGB.
    expect(path.fill).toMatchObject({ payload: 0xff123456 });
  });

  test.each(['close-outline', 'toString', ''])('keeps an empty place for "%s"', async (name) => {
    await render(<AppIcon name={name} size={20} testID="icon" />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(paths(screen.toJSON() as Node)).toHaveLength(0);
  });
});
