/*
 * Renders the emergency page on a fresh store and presses its rows as a user would. The fixture
 * program goes into the store before rendering, shownPages reads back the page rows in drawn
 * order, and a press that navigates is checked through the parameters printed by the ContentPage
 * test screen. The expected lists depend on how each fixture page's label matches the four
 * categories, so a changed label changes several tests at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { Emergency } from './Emergency';

function page(id: string, label: string | undefined, extra: Partial<ProgramTask> = {}): ProgramTask {
  return { id, name: `Page ${id}`, moduleId: 'em', moduleName: 'Emergency', label, contentElements: [], ...extra };
}

/**
 * The pages cover the label cases: one category, two categories in one comma-separated label, and
 * no label at all. The page "none" therefore appears in none of the expected lists.
 */
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    {
      id: 'em',
      name: 'Emergency',
      settings: { moduleKey: 'emergency' },
      tasks: [
        page('cpr', 'firstaid/medical', {
          name: 'CPR',
          settings: { page: 'cpr', icon: 'firstaidLifelessPeople' },
          extra: { title2: 'Start now' },
        }),
        page('fire', 'firstaid/injury', { settings: { icon: 'firstaidFire' } }),
        page('both', 'firstaid/medical, firstaid/poison', { settings: { icon: 'noSuchIcon' }, extra: { title2: '' } }),
        page('gas', 'firstaid/poison'),
        page('none', undefined),
      ],
    },
  ],
};

async function open(withProgram = true) {
  const store = createTestStore();
  // Dispatched before rendering, so the page's first render already finds the module.
  if (withProgram) store.dispatch(setPublicProgram(program));
  return renderScreen({ store, route: 'Emergency', component: Emergency, otherRoutes: ['ContentPage'] });
}

/**
 * The CPR row at the top and the rows inside a category share this test id prefix, so a page drawn
 * in both places is listed twice. The metronome control's id does not match it.
 */
const shownPages = () => screen.queryAllByTestId(/^emergency-page-/).map((row) => row.props.testID.replace('emergency-page-', ''));

describe('Emergency', () => {
  it('lists CPR first and opens one category at a time', async () => {
    await open();
    expect(shownPages()).toEqual(['cpr']);
    expect(screen.getByText('Start now')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('emergency-category-medical'));
    // The second "cpr" is the same page again: its label also puts it in the medical category, and
    // the top row does not take it out of there.
    expect(shownPages()).toEqual(['cpr', 'cpr', 'both']);

    await fireEvent.press(screen.getByTestId('emergency-category-poisoning'));
    // Opening poisoning closed medical, so "both" is now listed through the second half of its
    // label.
    expect(shownPages()).toEqual(['cpr', 'both', 'gas']);

    await fireEvent.press(screen.getByTestId('emergency-category-poisoning'));
    expect(shownPages()).toEqual(['cpr']);
  });

  it('draws the named pictogram, and none for an unknown name', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('emergency-category-injuryOrAccident'));
    expect(within(screen.getByTestId('emergency-page-fire')).queryByTestId('firstaid-icon-firstaidFire')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('emergency-category-poisoning'));
    expect(within(screen.getByTestId('emergency-page-both')).queryAllByTestId(/^firstaid-icon-/)).toHaveLength(0);
  });

  it('opens a page by its id only', async () => {
    await open();
    // The categories are still closed here, so the id matches a single row; getByTestId throws on
    // two.
    await act(async () => fireEvent.press(screen.getByTestId('emergency-page-cpr')));
    expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children)).toEqual({ taskId: 'cpr' });
  });

  it('opens the CPR page with its metronome running from the control beside the CPR row', async () => {
    await open();
    const control = screen.getByTestId('emergency-cpr-metronome');
    expect(control.props.accessibilityLabel).toBe('Start CPR metronome');
    await act(async () => fireEvent.press(control));
    expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children)).toEqual({ taskId: 'cpr', startMetronome: true });
  });

  it('shows the four categories without an emergency module', async () => {
    // Category titles do not come from the program, so they are drawn without one, and an opened
    // category simply has no rows.
    await open(false);
    expect(shownPages()).toEqual([]);
    for (const title of ['Medical emergency', 'Injury or accident', 'Poisoning', 'Maritime distress situation']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('emergency-category-medical'));
    expect(shownPages()).toEqual([]);
  });
});
