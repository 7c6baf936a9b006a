/*
 * Draws the filter dialog over a fresh store and checks, for each kind of filter, which options it
 * offers, which one it marks and which value a tap reports. The ATC and type options come from the
 * tags handed in, the module options from the stored program, and the body options need neither.
 * Both callbacks are mocks, so the dialog stays open after a tap and one test can press several
 * options in turn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { ATCcodeTags, typeTags, type FilterKind } from '@/content/taxonomy';
import { createTestStore, renderWithStore } from '@/testing/renderWithApp';
import { FilterModal } from './FilterModal';

/**
 * The three settings cover true, false and a non-boolean value: 'yes' is expected to count as
 * marked. Each module's id differs from its moduleKey, so a test can tell which of the two is
 * reported.
 */
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    { id: 'sym', name: 'Symptoms', tasks: [], settings: { moduleKey: 'symptoms', categoryFilter: true } },
    { id: 'off', name: 'Hidden', tasks: [], settings: { moduleKey: 'illness', categoryFilter: false } },
    { id: 'inj', name: 'Injuries', tasks: [], settings: { moduleKey: 'injury', categoryFilter: 'yes' } },
  ],
};

/**
 * The given props are spread last, so a filter passed in replaces the empty default. Without the
 * program the store keeps its initial state.
 */
async function open(props: { pageFilter: FilterKind; tags?: Record<string, string>; filter?: string }, withProgram = true) {
  const store = createTestStore();
  if (withProgram) store.dispatch(setPublicProgram(program));
  const onFilterPress = jest.fn();
  const setShow = jest.fn();
  await renderWithStore(<FilterModal show setShow={setShow} filter="" onFilterPress={onFilterPress} {...props} />, store);
  return { onFilterPress, setShow };
}

const optionTexts = () => screen.getAllByTestId('filter-option-text').map((text) => text.props.children);
/**
 * The lookahead leaves out the text elements, whose test id shares the prefix. The query form
 * returns an empty list where nothing matches, and the prefix is cut off, so 'filter-option-N'
 * becomes 'N'.
 */
const marked = () =>
  screen
    .queryAllByTestId(/^filter-option-(?!text)/)
    .filter((option) => option.props.accessibilityState?.selected)
    .map((option) => option.props.testID.replace('filter-option-', ''));

describe('FilterModal', () => {
  it('offers all and the fourteen ATC groups, marking the chosen one', async () => {
    await open({ pageFilter: 'ATCcode', tags: ATCcodeTags, filter: 'N' });
    expect(screen.getByText('ATC Code')).toBeTruthy();
    const texts = optionTexts();
    // The entry for all plus fourteen groups; indexes 1 and 14 are therefore the first and the
    // last group.
    expect(texts).toHaveLength(15);
    expect(texts[0]).toBe('All');
    expect(texts[1]).toBe('A - Alimentary tract and metabolism');
    expect(texts[14]).toBe('V - Various');
    expect(marked()).toEqual(['N']);
  });

  it('offers the page types and reports the tapped value', async () => {
    const { onFilterPress } = await open({ pageFilter: 'type', tags: typeTags });
    expect(screen.getByText('Type')).toBeTruthy();
    expect(optionTexts()).toEqual(['All', 'First aid', 'Examination', 'Treatment']);
    expect(marked()).toEqual([]);
    await fireEvent.press(screen.getByText('Treatment'));
    await fireEvent.press(screen.getByText('All'));
    // Here the entry for all reports an empty string, whereas among the body options it reports
    // 'all'.
    expect(onFilterPress.mock.calls).toEqual([['treatment'], ['']]);
  });

  it.each([
    ['the entry for all', 'All', 'all'],
    ['the title row of an area', 'Arms', 'arms'],
    ['a sub-part', '- Hand', 'hand'],
    ['a single entry', 'Mental health', 'mental_issues'],
  ])('body options: %s gives %p', async (_what, text, value) => {
    const { onFilterPress } = await open({ pageFilter: 'body', filter: '' });
    await fireEvent.press(screen.getByText(text));
    expect(onFilterPress).toHaveBeenCalledWith(value);
  });

  it('groups the body parts under their areas, without neck pain, and marks only entries', async () => {
    await open({ pageFilter: 'body', filter: 'hand' });
    expect(screen.getByText('Body Part')).toBeTruthy();
    const texts = optionTexts();
    // The leading dash sets a sub-part apart from the area title above it; entries without
    // sub-parts close the list.
    expect(texts.slice(0, 3)).toEqual(['All', 'Head', '- Skull / Brain']);
    expect(texts.slice(-6)).toEqual(['Legs', '- Leg', '- Foot', 'General symptoms', 'Skin issues', 'Mental health']);
    expect(texts).not.toContain('- Neck pain');
    expect(marked()).toEqual(['hand']);
  });

  // 'arms' is the value a tap on that title row reports, yet as the current filter it leaves every
  // option unmarked.
  it('never marks an area title row', async () => {
    await open({ pageFilter: 'body', filter: 'arms' });
    expect(marked()).toEqual([]);
  });

  it('offers the modules marked for the category filter', async () => {
    const { onFilterPress } = await open({ pageFilter: 'filter', filter: 'injury' });
    expect(optionTexts()).toEqual(['All', 'Symptoms', 'Injuries']);
    // The mark follows the moduleKey 'injury', not the module's id 'inj'.
    expect(marked()).toEqual(['injury']);
    await fireEvent.press(screen.getByText('Symptoms'));
    await fireEvent.press(screen.getByText('All'));
    expect(onFilterPress.mock.calls).toEqual([['symptoms'], ['']]);
  });

  it('offers all alone when no module is marked for the category filter', async () => {
    await open({ pageFilter: 'filter' }, false);
    expect(optionTexts()).toEqual(['All']);
  });

  it('closes by the close text', async () => {
    const { setShow, onFilterPress } = await open({ pageFilter: 'type', tags: typeTags });
    await fireEvent.press(screen.getByText('Close'));
    expect(setShow).toHaveBeenCalledWith(false);
    // Closing must leave the current filter alone, so no value may be reported.
    expect(onFilterPress).not.toHaveBeenCalled();
  });

  it('closes by the backdrop', async () => {
    const { setShow } = await open({ pageFilter: 'type', tags: typeTags });
    await fireEvent.press(screen.getByTestId('filter-modal-backdrop'));
    expect(setShow).toHaveBeenCalledWith(false);
  });
});
