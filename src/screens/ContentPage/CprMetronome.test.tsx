import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ContentElement, ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { beatSound } from '@/platform/beatSound';
import { keepScreenAwake } from '@/platform/keepAwake';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { ContentPage } from './ContentPage';
import { beatOffsetMs } from './cprRhythm';

// The sound and the screen lock are the silent stand-ins of jest.setup.js.
const releaseScreen = jest.fn();

const text = (id: string, html: string): ContentElement => ({ id, elementType: 'Text', htmlContent: html });
const task = (id: string, extra: Partial<ProgramTask>): ProgramTask => ({
  id,
  name: `Page ${id}`,
  moduleId: 'em',
  moduleName: 'Emergency',
  contentElements: [text(`${id}-1`, `<p>${id} text <a class="internalLink" data-elementid="other">Other page</a></p>`)],
  ...extra,
});

const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    // A page marked CPR outside the emergency module is not the CPR page.
    { id: 'm', name: 'Symptoms', tasks: [task('stray-cpr', { settings: { page: 'cpr' } })] },
    { id: 'em', name: 'Emergency', settings: { moduleKey: 'emergency' }, tasks: [task('cpr', { settings: { page: 'cpr' } }), task('other', {})] },
  ],
};

async function open(params: object) {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  return renderScreen({ store, route: 'ContentPage', component: ContentPage as never, params });
}

const control = () => screen.getByTestId('cpr-metronome-control');
const count = () => screen.getByTestId('cpr-count').props.children;
/** Moves the clock to `ms` after the start (timers fall on whole milliseconds). */
let now = 0;
const advanceTo = (ms: number) => {
  const step = Math.ceil(ms) - now;
  now += step;
  return act(async () => jest.advanceTimersByTime(step));
};

beforeEach(() => {
  now = 0;
  jest.useFakeTimers();
  jest.clearAllMocks();
  (keepScreenAwake as jest.Mock).mockReturnValue(releaseScreen);
});
afterEach(() => jest.useRealTimers());

describe('CprMetronome', () => {
  it.each(['other', 'stray-cpr'])('is not on page %p', async (taskId) => {
    await open({ taskId });
    expect(screen.queryByTestId('cpr-metronome')).toBeNull();
  });

  it('starts and stops from its control, counting the beat and prompting for breaths', async () => {
    await open({ taskId: 'cpr' });
    expect(control().props.accessibilityLabel).toBe('Start CPR metronome');
    expect(control()).not.toBeChecked();

    await fireEvent.press(control());
    expect(beatSound.prepare).toHaveBeenCalled();
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    expect(control().props.accessibilityLabel).toBe('Stop CPR metronome');
    expect(control()).toBeChecked();
    expect(count()).toBe(1);
    expect(screen.getByTestId('cpr-pulse-lit')).toBeTruthy();
    await advanceTo(200);
    expect(screen.getByTestId('cpr-pulse')).toBeTruthy();

    await advanceTo(beatOffsetMs(29));
    expect(count()).toBe(30);
    expect(screen.queryByTestId('cpr-prompt-breaths')).toBeNull();
    await advanceTo(beatOffsetMs(30));
    expect(screen.getByTestId('cpr-prompt-breaths')).toHaveTextContent('Give 2 breaths');
    await advanceTo(beatOffsetMs(39));
    expect(count()).toBe(1);
    expect(screen.queryByTestId('cpr-prompt-breaths')).toBeNull();
    expect(screen.getByTestId('cpr-elapsed').props.children).toBe('Time 0:21');

    await fireEvent.press(control());
    expect(releaseScreen).toHaveBeenCalledTimes(1);
    expect(beatSound.end).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cpr-count')).toBeNull();
  });

  it('asks for a change of rescuer at 2 minutes', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await open({ taskId: 'cpr', startMetronome: true });
    await advanceTo(120_000 - 1);
    expect(screen.queryByText('Change rescuer')).toBeNull();
    await advanceTo(120_000);
    expect(screen.getByText('Change rescuer')).toBeTruthy();
    expect(screen.getByTestId('cpr-elapsed').props.children).toBe('Time 2:00');
    expect(screen.queryByText('Give 2 breaths')).toBeNull();
    // Its breath pause asks for the breaths as well, before the change.
    await advanceTo(beatOffsetMs(225));
    expect(within(screen.getByTestId('cpr-prompts')).getAllByText(/Give 2 breaths|Change rescuer/).map((t) => t.props.children)).toEqual([
      'Give 2 breaths',
      'Change rescuer',
    ]);
    // What iOS's reader, which follows no live region, is told.
    expect(announced).toHaveBeenLastCalledWith('Give 2 breaths. Change rescuer');
    await advanceTo(beatOffsetMs(234));
    expect(screen.queryByText('Change rescuer')).toBeNull();
    expect(screen.queryByText('Give 2 breaths')).toBeNull();
  });

  it('opened to start at once, runs at once and stops when another page is opened over it', async () => {
    await open({ taskId: 'cpr', startMetronome: true });
    expect(count()).toBe(1);
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Other page'));
    expect(screen.getByText(/other text/)).toBeTruthy();
    expect(releaseScreen).toHaveBeenCalledTimes(1);
    expect(beatSound.end).toHaveBeenCalledTimes(1);
    const cues = (beatSound.cue as jest.Mock).mock.calls.length;
    await advanceTo(5000);
    expect((beatSound.cue as jest.Mock).mock.calls.length).toBe(cues);
  });
});
