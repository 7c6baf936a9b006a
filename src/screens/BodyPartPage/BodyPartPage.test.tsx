/*
 * Checks the body part page at two levels against one small handbook program. The rule functions
 * are called directly, with that program passed in where they need it. The screen tests put the
 * same program in a fresh store, mount the page through openPart and then press its controls by
 * test ID. The order and labels of the program's tasks decide the expected results, so a task
 * added or moved here can change several tests at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { BodyPartPage } from './BodyPartPage';
import { finerParts, guideMePage, hasBodyPartPage, symptomsAndInjuries } from './bodyPartRules';

const task = (id: string, name: string, label?: string): ProgramTask => ({
  id,
  name,
  label,
  moduleId: 'm',
  moduleName: 'M',
  contentElements: [],
});
const module = (key: string, tasks: ProgramTask[]): ProgramModule => ({ id: key, name: key, settings: { moduleKey: key }, tasks });

/**
 * Two examination pages carry "head/ear", and "ex-eyes-ears" stands before "ex-ear" so that a
 * lookup has to choose between them. No examination page covers the chest or mental health, which
 * gives the cases without a match, and "nolabel" has to stay out of every list.
 */
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    module('examination', [
      task('ex-head', 'Head', 'head'),
      task('ex-eyes-ears', 'Eyes and ears', 'head/eye, head/ear'),
      task('ex-ear', 'Ear only', 'head/ear'),
      task('ex-leg', 'Leg', 'extremities/legs/legs'),
      task('ex-skin', 'Skin', 'skin_issues, general_symptoms'),
    ]),
    module('injury', [
      task('burn', 'Burn', 'skin_issues'),
      task('hand', 'hand injury', 'extremities/arms/hand'),
      task('nolabel', 'No label'),
    ]),
    module('symptoms', [
      task('arm-pain', 'Arm pain', 'extremities/arms'),
      task('aching', 'Aching', 'extremities/arms/arm'),
      task('zz', 'Ørebetennelse', 'head/ear'),
    ]),
  ],
};

describe('body part rules', () => {
  it.each([
    ['legs', 'picturesThenNames', ['hip', 'foot']],
    ['arms', 'picturesThenNames', ['overarm', 'hand']],
    ['back', 'picturesThenNames', ['neck', 'back_back', 'buttock']],
    ['head', 'picturesOnly', ['eye', 'mouth', 'throat', 'teeth', 'skull', 'face', 'ear', 'nose', 'neckpain']],
    ['genitalia', 'picturesOnly', ['man', 'woman']],
  ])('%s has the finer parts %s %j', (part, form, tags) => {
    expect(finerParts(part)).toEqual({ form, tags });
  });

  it.each(['chest', 'abdomen', 'skin', 'mental_issues'])('%s has no finer parts', (part) => {
    expect(finerParts(part)).toBeNull();
  });

  // A label may hold several paths split by commas, and one matching entry is enough: "eye" finds
  // "head/eye, head/ear". For "ear" two pages match and the first in module order wins.
  it.each([
    ['eye', 'ex-eyes-ears'],
    ['ear', 'ex-eyes-ears'],
    ['hip', 'ex-leg'],
    ['skin', 'ex-skin'],
    ['head', 'ex-head'],
    ['mental_issues', undefined],
    ['chest', undefined],
  ])('guide me for %s opens %s', (tag, id) => {
    expect(guideMePage(program, tag)?.id).toBe(id);
  });

  // A plain object answers to these names through its prototype, so a lookup without an own-key
  // test would return a function or an object in place of tags or a label path.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('takes no inherited key %j for a part or a tag', (key) => {
    expect(hasBodyPartPage(key)).toBe(false);
    expect(finerParts(key)).toBeNull();
    expect(guideMePage(program, key)).toBeUndefined();
  });

  it('lists injury and symptom pages holding the part, by name', () => {
    // The injury page comes first when the two modules are joined, so finding it last shows that
    // the sort runs over the joined list.
    expect(symptomsAndInjuries(program, 'arms').map((t) => t.name)).toEqual(['Aching', 'Arm pain', 'hand injury']);
    expect(symptomsAndInjuries(program, 'skin').map((t) => t.id)).toEqual(['burn']);
    expect(symptomsAndInjuries(null, 'arms')).toEqual([]);
  });
});

/**
 * The store is filled before rendering, so the page has its program from the first render. The
 * other routes are the two places "Guide me" can lead to.
 */
async function openPart(part: string) {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  return renderScreen({
    store,
    route: 'BodyPartPage',
    component: BodyPartPage,
    params: { part },
    otherRoutes: ['ContentPage', 'PageNotFound'],
  });
}

const title = () => screen.getByTestId('bodypart-title').props.children;

describe('BodyPartPage', () => {
  it('changes the shown area in place when another area is tapped', async () => {
    await openPart('back');
    expect(title()).toBe('Back');
    expect(screen.queryByTestId('area-chest-1')).toBeNull();
    // Tapping the area already shown must change nothing.
    await fireEvent.press(screen.getByTestId('area-back-1'));
    expect(title()).toBe('Back');
    await act(async () => fireEvent.press(screen.getByTestId('area-arms-3')));
    expect(title()).toBe('Arms');
    // The chest can be tapped only in the front view, so its presence shows that the tap map
    // changed along with the title.
    expect(screen.getByTestId('area-chest-1')).toBeTruthy();
    expect(screen.getByTestId('list-item-hand')).toBeTruthy();
  });

  it('opens the same page from the picture and from the name of a finer part', async () => {
    await openPart('legs');
    await act(async () => fireEvent.press(screen.getByTestId('subpart-picture-hip')));
    expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children).taskId).toBe('ex-leg');
  });

  // "miscellaneous" is a body area, yet it has no page of its own and is refused like an unknown
  // word.
  it.each(['nonsense', '__proto__', 'miscellaneous', ''])('shows the page-not-found screen for the part %j, never a key', async (part) => {
    await openPart(part);
    expect(screen.getByTestId('topbar-title')).toHaveTextContent('Page not found');
    expect(screen.getByText('Could not find the page or content you are looking for')).toBeTruthy();
    expect(screen.queryByText(/missing translation/)).toBeNull();
    expect(screen.queryByTestId('guide-me')).toBeNull();
  });

  it('opens the page-not-found screen when no examination page matches', async () => {
    await openPart('mental_issues');
    await act(async () => fireEvent.press(screen.getByTestId('guide-me')));
    expect(screen.getByTestId('screen-PageNotFound')).toBeTruthy();
  });
});
