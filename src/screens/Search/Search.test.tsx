/*
 * Renders the search screen inside the app's test wrapper and drives it as a user would, by
 * typing, pressing suggestions and choosing a category. The fixture program goes into a fresh
 * store first, then the screen is opened, and helpers read back the ids of the listed entries.
 * Page counts and names in the fixture are picked so that the limit of 20 and the module filter
 * give different lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { Search } from './Search';

/**
 * Ids count from 1 and carry the module id as prefix ("ill-1" to "ill-25"), which lets the tests
 * tell from a listed id which module it came from.
 */
function pages(moduleId: string, moduleName: string, count: number, name: (i: number) => string): ProgramTask[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${moduleId}-${i + 1}`,
    name: name(i + 1),
    moduleId,
    moduleName,
    contentElements: [],
  }));
}

const illness: ProgramModule = {
  id: 'ill',
  name: 'Illnesses',
  settings: { moduleKey: 'illness', categoryFilter: true },
  // Short names score above the injury pages, so these fill the first 20 hits of "fever".
  tasks: pages('ill', 'Illnesses', 25, (i) => `Fever ${i}`),
};
/**
 * The 24 generated pages put "Cuts" at index 24, the `taskIndex` the last test expects; they also
 * exceed 20, so this module can fill the list by itself.
 */
const injury: ProgramModule = {
  id: 'inj',
  name: 'Injuries',
  settings: { moduleKey: 'injury', categoryFilter: true },
  tasks: [
    ...pages('inj', 'Injuries', 24, (i) => `Fever after burn wound number ${i}`),
    { id: 'cut', name: 'Cuts', moduleId: 'inj', moduleName: 'Injuries', extra: { title2: 'Deep wounds' }, contentElements: [] },
  ],
};
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  keyValues: { searchSuggestions: ' fever , cuts,' },
  modules: [illness, injury],
};

async function open() {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  return renderScreen({ store, route: 'Search', component: Search, otherRoutes: ['ModulePage', 'ContentPage'] });
}

const type = async (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
/**
 * Null means the results container is not on the screen, as for a query too short to search; an
 * empty array means it is there without entries.
 */
const listed = () => {
  const results = screen.queryByTestId('search-results');
  return results
    ? within(results)
        .queryAllByTestId(/^list-item-/)
        .map((item) => item.props.testID.replace('list-item-', ''))
    : null;
};
/**
 * The name is looked up inside the dialog because the filter row shows the chosen name as well.
 * Waiting for the dialog to go keeps later checks off its texts.
 */
const chooseCategory = async (name: string) => {
  await fireEvent.press(screen.getByTestId('search-filter'));
  await fireEvent.press(within(screen.getByTestId('filter-modal')).getByText(name));
  await waitFor(() => expect(screen.queryByTestId('filter-modal')).toBeNull());
};

describe('Search', () => {
  it('offers the suggestions, none for the empty piece after a final ","', async () => {
    await open();
    expect(screen.getByText('Popular keywords')).toBeTruthy();
    const labels = screen.getAllByTestId(/^search-suggestion-\d+-text$/).map((label) => label.props.children);
    expect(labels).toEqual(['fever', 'cuts']);
  });

  it('searches from the third character on', async () => {
    await open();
    // Two characters give no hits object, so neither list nor footer is drawn, yet the query is no
    // longer empty, so the suggestions go too.
    await type('fe');
    expect(listed()).toBeNull();
    expect(screen.queryByText('Popular keywords')).toBeNull();
    expect(screen.queryByTestId('footer')).toBeNull();
    await type('fev');
    expect(listed()).toHaveLength(20);
    expect(screen.getByTestId('footer')).toBeTruthy();
    await type('xyzzyqq');
    expect(listed()).toEqual([]);
    expect(screen.getByText('No content found')).toBeTruthy();
  });

  it('lists the first 20 of all documents for three blanks', async () => {
    await open();
    // The length is checked on the untrimmed text, so three blanks count as a searchable query.
    await type('   ');
    expect(listed()).toHaveLength(20);
  });

  it('puts a tapped suggestion into the field and clears it with the cross', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('search-suggestion-1'));
    expect(screen.getByTestId('search-field').props.value).toBe('cuts');
    expect(listed()?.[0]).toBe('cut');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByText('Popular keywords')).toBeTruthy();
  });

  it('narrows to the first 20 hits of the chosen module, and back to all', async () => {
    await open();
    await type('fever');
    // All 20 places go to illness pages here, so the injury pages below appear only if the module
    // is applied before the list is cut.
    expect(listed()?.every((id) => id.startsWith('ill-'))).toBe(true);
    expect(screen.getByTestId('search-filter')).toHaveTextContent('All');

    await chooseCategory('Injuries');
    expect(screen.getByTestId('search-filter')).toHaveTextContent('Injuries');
    const injuries = listed() ?? [];
    expect(injuries).toHaveLength(20);
    expect(injuries.every((id) => id.startsWith('inj-'))).toBe(true);

    await chooseCategory('Injuries');
    expect(screen.getByTestId('search-filter')).toHaveTextContent('Injuries');

    await chooseCategory('All');
    expect(screen.getByTestId('search-filter')).toHaveTextContent('All');
    expect(listed()?.[0]).toMatch(/^ill-/);
  });

  // The target screens print their route params as JSON; a module hit passes just its id, a task
  // hit its module and position too.
  it.each([
    ['a module hit', 'Illnesses', 'list-item-ill', 'screen-ModulePage', { moduleId: 'ill' }],
    ['a task hit, at its place', 'Cuts', 'list-item-cut', 'screen-ContentPage', { taskId: 'cut', moduleId: 'inj', taskIndex: 24 }],
  ])('opens %s', async (_what, query, item, target, params) => {
    await open();
    await type(query);
    await act(async () => fireEvent.press(screen.getByTestId(item)));
    expect(JSON.parse(screen.getByTestId(target).props.children)).toEqual(params);
  });
});
