/*
 * Draws the module page on a fixed program and checks what it lists, filters, searches and opens.
 * Each module below switches on a different mix of settings, and the expected lists follow from
 * its labels and titles. The tests share these objects but each opens its own store, so a chosen
 * filter or search does not carry over. They go through three helpers: one opens a module, one
 * reads the listed ids and one picks a filter option.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { ModulePage } from './ModulePage';

/**
 * Leaves extra out altogether when there is no title2, and keeps a missing label apart from an
 * empty one, a difference the type filter test relies on.
 */
function page(moduleId: string, id: string, name: string, label?: string, title2?: string): ProgramTask {
  return { id, name, moduleId, moduleName: moduleId, label, extra: title2 === undefined ? undefined : { title2 }, contentElements: [] };
}

/**
 * The tasks stand out of name order on purpose, so a sorted list can be told from the program's
 * order. The last one has no label and is missing from the expected lists, even with no body part
 * chosen.
 */
const symptoms: ProgramModule = {
  id: 'sym',
  name: 'Symptoms',
  description: '<p>Pick the <b>body part</b> that hurts.</p>',
  settings: { moduleKey: 'symptoms', showBodyFilter: true, categoryFilter: true },
  tasks: [
    page('sym', 'wrist', 'Wrist pain', 'extremities/arms/hand'),
    page('sym', 'elbow', 'Elbow pain', 'extremities/arms/arm'),
    page('sym', 'arms', 'Arm numbness', 'extremities/arms'),
    page('sym', 'anatomy', 'Æble background', 'background'),
    page('sym', 'neck', 'Neck stiffness', 'back/neck'),
    page('sym', 'unlabelled', 'Ache without label'),
  ],
};
/**
 * The empty string for the ATC filter still switches it on, as presence counts and not the value.
 * The combination pack names two codes in the middle of its text, and the bandage has none.
 */
const medicine: ProgramModule = {
  id: 'med',
  name: 'Medicines',
  settings: { moduleKey: 'medicine', showATCcodeFilter: '', useContentSorting: '1' },
  tasks: [
    page('med', 'paracetamol', 'Paracetamol', undefined, 'N02B E01'),
    page('med', 'omeprazole', 'Omeprazole', undefined, 'A02B C01'),
    page('med', 'combo', 'Combination pack', undefined, 'Holds N02B E01 and A10A B01'),
    page('med', 'plain', 'Bandage'),
  ],
};
/**
 * The values false and 'false' are set here and still take effect: the type filter is offered and
 * the search field is gone.
 */
const procedures: ProgramModule = {
  id: 'proc',
  name: 'Procedures',
  settings: { moduleKey: 'procedure', showTypeFilter: false, noSearch: 'false', useContentSorting: true },
  tasks: [
    page('proc', 'splint', 'Splinting', 'treatment'),
    page('proc', 'recovery', 'Recovery position', 'first_aid, treatment'),
    page('proc', 'empty', 'Empty label', ''),
    page('proc', 'nolabel', 'No label'),
  ],
};
/**
 * The labels match the moduleKey of other modules in the program, 'symptoms' and 'injury', and the
 * filter offers those modules by name.
 */
const categories: ProgramModule = {
  id: 'cat',
  name: 'By category',
  settings: { moduleKey: 'app-content', showCategoryFilter: true },
  tasks: [page('cat', 'c1', 'Cramps', 'symptoms'), page('cat', 'c2', 'Cut', 'injury')],
};
const telemedical: ProgramModule = { id: 'tele', name: 'Call for help', settings: { moduleKey: 'telemedical' }, tasks: [] };
/**
 * The cast gets past the type, which requires a task list. The page has to cope with a module that
 * lacks one.
 */
const broken = { id: 'broken', name: 'No task list', settings: {} } as unknown as ProgramModule;
/**
 * Offered as a category through its categoryFilter setting, and also the case of a module whose
 * task list is empty.
 */
const injuries: ProgramModule = { id: 'inj', name: 'Injuries', settings: { moduleKey: 'injury', categoryFilter: true }, tasks: [] };

const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [symptoms, medicine, procedures, categories, telemedical, broken, injuries],
};

async function open(moduleId: string | undefined) {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  return renderScreen({
    store,
    route: 'ModulePage',
    component: ModulePage,
    params: moduleId === undefined ? {} : { moduleId },
    otherRoutes: ['ContentPage'],
  });
}

/**
 * Gives the ids in the order drawn. The query returns an empty array when nothing matches, so a
 * list without items reads as [] and does not throw.
 */
const listed = () =>
  within(screen.getByTestId('module-list'))
    .queryAllByTestId(/^list-item-/)
    .map((item) => item.props.testID.replace('list-item-', ''));

/**
 * The option is sought inside the modal, since the same words can also stand on the filter button.
 * Waiting for the modal to go makes sure the list is read after the choice has been applied.
 */
async function choose(text: string) {
  await fireEvent.press(screen.getByTestId('module-filter'));
  await fireEvent.press(within(screen.getByTestId('filter-modal')).getByText(text));
  await waitFor(() => expect(screen.queryByTestId('filter-modal')).toBeNull());
}

describe('ModulePage', () => {
  it('shows the title, the description, and the pages sorted by name with æ after z', async () => {
    await open('sym');
    expect(screen.getByText('Symptoms')).toBeTruthy();
    expect(screen.getByTestId('module-description')).toBeTruthy();
    expect(screen.getByTestId('search-field')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
    // By name: Arm, Elbow, Neck, Wrist, then Æble, which a plain a-to-z reading of æ as ae would
    // put first.
    expect(listed()).toEqual(['arms', 'elbow', 'neck', 'wrist', 'anatomy']);
    expect(screen.getByTestId('bottom-bar-telemedical').props.accessibilityState.selected).toBe(false);
  });

  // Arms keeps its own label 'extremities/arms' and the two below it, while Hand keeps one. Back
  // also keeps 'background', so the match is on the label's text and not on whole path steps. The
  // dash marks a sub-entry in the options and is gone from the button's line.
  it.each([
    ['Arms', ['arms', 'elbow', 'wrist'], 'Filter by body part: Arms'],
    ['- Hand', ['wrist'], 'Filter by body part: Hand'],
    ['Back', ['neck', 'anatomy'], 'Filter by body part: Back'],
  ])('body filter %p keeps %p', async (option, expected, line) => {
    await open('sym');
    await choose(option);
    expect(listed()).toEqual(expected);
    expect(screen.getByTestId('module-filter')).toHaveTextContent(line);
  });

  it('removes the body filter by "all" and by a second tap on the chosen option', async () => {
    await open('sym');
    const all = ['arms', 'elbow', 'neck', 'wrist', 'anatomy'];
    await choose('- Hand');
    await choose('All');
    expect(listed()).toEqual(all);
    expect(screen.getByTestId('module-filter')).toHaveTextContent('Filter by body part: All');
    // The second tap on the same option takes the choice back, with the same result as All.
    await choose('- Hand');
    await choose('- Hand');
    expect(listed()).toEqual(all);
  });

  it('lists the medicines of an ATC group in server order', async () => {
    await open('med');
    // Sorted by name, the bandage would come first; useContentSorting keeps the program's order
    // instead.
    expect(listed()).toEqual(['paracetamol', 'omeprazole', 'combo', 'plain']);
    await choose('A - Alimentary tract and metabolism');
    // The combination pack appears under A here and under N below, because one of its two codes
    // falls in each group. The bandage, having no code, is in neither.
    expect(listed()).toEqual(['omeprazole', 'combo']);
    await choose('N - Nervous system');
    expect(listed()).toEqual(['paracetamol', 'combo']);
    expect(screen.getByTestId('module-filter')).toHaveTextContent('Filter by ATC code: N - Nervous system');
  });

  it('type filter: no value keeps every labelled page, a value the pages holding it; no search field', async () => {
    await open('proc');
    expect(screen.queryByTestId('search-field')).toBeNull();
    // The page with an empty label stays and the one with no label at all is dropped. The order is
    // the program's, not by name.
    expect(listed()).toEqual(['splint', 'recovery', 'empty']);
    await choose('First aid');
    // The label 'first_aid, treatment' holds several values, and one of them matching is enough.
    expect(listed()).toEqual(['recovery']);
  });

  it('category filter shows the chosen module by name', async () => {
    await open('cat');
    expect(screen.getByTestId('module-filter')).toHaveTextContent('Filter by Filter: All');
    await choose('Injuries');
    // The cut's label 'injury' is the moduleKey of the module named Injuries, which ties the
    // option to the page.
    expect(listed()).toEqual(['c2']);
    expect(screen.getByTestId('module-filter')).toHaveTextContent('Filter by Filter: Injuries');
  });

  it('a search lists only this module, itself included, and the module entry opens it again on top', async () => {
    await open('sym');
    await fireEvent.changeText(screen.getByTestId('search-field'), 'symptoms');
    // The word matches the module's own name, so the module is itself a hit, listed under its id.
    // The next search shows that task names are matched as well.
    expect(listed()).toEqual(['sym']);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'pain');
    expect(listed()).toEqual(['elbow', 'wrist']);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'symptoms');
    await act(async () => fireEvent.press(screen.getByTestId('list-item-sym')));
    // Both pages are mounted, the new one over the old. The lower one is hidden, so the count
    // needs includeHiddenElements.
    expect(screen.getAllByTestId('module-list', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('opens a listed page at its place', async () => {
    await open('sym');
    await act(async () => fireEvent.press(screen.getByTestId('list-item-wrist')));
    // Wrist is fourth in the sorted list but first in the module's tasks, so taskIndex 0 is the
    // place in the program and not the row that was tapped.
    expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children)).toEqual({ taskId: 'wrist', moduleId: 'sym', taskIndex: 0 });
  });

  // A search hit must lead to the same params as the listed page above, whichever list it was
  // tapped in.
  it('opens a hit by its id and its place', async () => {
    await open('sym');
    await fireEvent.changeText(screen.getByTestId('search-field'), 'wrist');
    await act(async () => fireEvent.press(screen.getByTestId('list-item-wrist')));
    expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children)).toEqual({ taskId: 'wrist', moduleId: 'sym', taskIndex: 0 });
  });

  it('marks the call-for-help button on the telemedical module only', async () => {
    await open('tele');
    expect(screen.getByTestId('bottom-bar-telemedical').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('module-filter')).toBeNull();
  });

  // The columns are the case's name, the module id, the title, the sentence and whether the
  // call-for-help button is marked. An unknown id gives 'Page not found', while no id at all
  // counts as call for help and gets the radio advice.
  it.each([
    ['a module without a task list', 'broken', 'No task list', 'This chapter has no pages.', false],
    ['a module with no pages', 'inj', 'Injuries', 'This chapter has no pages.', false],
    ['an unknown module', 'nope', 'Page not found', 'This chapter has no pages.', false],
    [
      'the call-for-help chapter without pages',
      'tele',
      'Call for help',
      'Contact your telemedical assistance service (TMAS) by radio',
      true,
    ],
    [
      'no module (call for help without such a chapter)',
      undefined,
      'Call for help',
      'Contact your telemedical assistance service (TMAS) by radio',
      true,
    ],
  ])('%s: the frame with back and bottom bar, and one sentence', async (_case, moduleId, title, sentence, callForHelp) => {
    await open(moduleId);
    expect(screen.getByTestId('topbar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('topbar-back')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    // With exact off a part of the text is enough, so the table can hold just a stretch of a
    // longer sentence.
    expect(screen.getByTestId('module-empty')).toHaveTextContent(sentence, { exact: false });
    expect(screen.getByTestId('bottom-bar-telemedical').props.accessibilityState.selected).toBe(callForHelp);
  });

  it('says "No content found" when a search within the module finds nothing', async () => {
    await open('sym');
    // The module has pages, so no sentence shows before the search. Afterwards the wording differs
    // from that of a chapter without pages, which keeps the two causes apart.
    expect(screen.queryByTestId('module-empty')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-field'), 'xylophone');
    expect(listed()).toEqual([]);
    expect(screen.getByTestId('module-empty')).toHaveTextContent('No content found');
  });
});
