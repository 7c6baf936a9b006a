import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { ContentType } from '@/content/taxonomy';
import { useAppSelector } from '@/shell/state/hooks';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { ContentListItem } from './ContentListItem';

const task: ProgramTask = {
  id: 't1',
  name: 'Burns',
  moduleId: 'inj',
  moduleName: 'Injuries',
  extra: { title2: 'Heat and chemicals' },
  contentElements: [],
};
const taskHit = { id: 't2', name: 'Fever', type: ContentType.Task, moduleId: 'ill', taskIndex: 4, label: '', extra: { title2: '' } };
const moduleHit = {
  id: 'inj',
  name: 'Injuries',
  type: ContentType.Module,
  moduleId: 'inj',
  moduleIndex: 1,
  label: '',
  extra: { title2: '' },
};

// A module page stand-in that lists one module hit, so a tap must open a second one on top.
function ListingPage() {
  // The tests press the entries below by position: 0 module hit, 1 task hit, 2 stored whole task,
  // 3 the same page without the whole-task flag.
  const route = useRoute();
  return (
    <View>
      <Text testID="shown-params">{JSON.stringify(route.params ?? {})}</Text>
      <ContentListItem content={moduleHit} />
      <ContentListItem content={taskHit} />
      <ContentListItem content={useStoredTask('inj', 1)} contentIsFullTask />
      <ContentListItem content={task} />
    </View>
  );
}

/**
 * Shares id, name and even moduleId "inj" with the task above but is stored under "rev", so only
 * the record itself can lead to the right place.
 */
const revisedTask: ProgramTask = { ...task, contentElements: [{ id: 'e1', type: 'text', content: '<p>New</p>' } as never] };
// A whole task opens at its place in the stored program: this record, not the first page with its id.
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    { id: 'other', name: 'Other', tasks: [{ ...task, moduleId: 'other' }] },
    { id: 'inj', name: 'Injuries', tasks: [taskHit as never, task] },
    { id: 'rev', name: 'Revised', tasks: [revisedTask] },
  ],
};

/** A page record as the stored program holds it (storing copies the records). */
function useStoredTask(moduleId: string, index: number): ProgramTask {
  // Hands out the store's own object, which stays the same between renders. The program must be
  // stored before the first render, or this throws.
  return useAppSelector((state) => state.publicStore.program!.modules.find((m) => m.id === moduleId)!.tasks[index]);
}

function storeWithProgram() {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  return store;
}

/** A listing drawn as the module page, with a stand-in for the content page it opens. */
async function open(component: ComponentType<object> = ListingPage) {
  return renderScreen({
    store: storeWithProgram(),
    route: 'ModulePage',
    component,
    params: { moduleId: 'first' },
    otherRoutes: ['ContentPage'],
  });
}

/**
 * Counts every button on the page, so on ReplacingPage the "replace" button is 0 and the entries
 * start at 1.
 */
const pressed = async (index: number) => act(async () => fireEvent.press(screen.getAllByRole('button')[index]));

describe('ContentListItem', () => {
  it('shows the subtitle only when there is one', async () => {
    await open();
    // Two entries show the task "Burns", one from the store and one passed directly; the hits add
    // none.
    expect(screen.getAllByText('Heat and chemicals')).toHaveLength(2);
    expect(screen.getByText('Fever')).toBeTruthy();
  });

  it('pushes a module page for a module hit, at its place, also on top of a module page', async () => {
    await open();
    await pressed(0);
    const shown = screen.getAllByTestId('shown-params', { includeHiddenElements: true }).map((t) => t.props.children);
    expect(shown).toEqual(['{"moduleId":"first"}', '{"moduleId":"inj","moduleIndex":1}']);
  });

  it.each([
    ['a task hit, at its place', 1, { taskId: 't2', moduleId: 'ill', taskIndex: 4 }],
    ['a whole task, at the place of its record', 2, { taskId: 't1', moduleId: 'inj', taskIndex: 1 }],
    ['a task not marked whole, in its module', 3, { taskId: 't1', moduleId: 'inj' }],
  ])('opens the content page for %s', async (_what, index, params) => {
    await open();
    await pressed(index);
    // JSON drops undefined values: the task not marked whole has no taskIndex, so only its id and
    // module come through.
    expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children)).toEqual(params);
  });

  // Entries are kept from one search to the next when they show the same page; a new record
  // must still reach the screen when what it shows or hands on differs.
  describe('when its record is replaced', () => {
    const renamedHit = { ...taskHit, name: 'High fever' };
    // The same id and name in another chapter: a different page.
    const elsewhereHit = { ...taskHit, moduleId: 'other', taskIndex: 0 };

    function ReplacingPage() {
      const [replaced, setReplaced] = useState(false);
      // Both records are read on every render, as hooks must be, and only the choice between them
      // depends on the state.
      const stored = useStoredTask('inj', 1);
      const revised = useStoredTask('rev', 0);
      return (
        <View>
          <Pressable onPress={() => setReplaced(true)} accessibilityRole="button" testID="replace">
            <Text>replace</Text>
          </Pressable>
          <ContentListItem content={replaced ? renamedHit : { ...taskHit }} />
          <ContentListItem content={replaced ? revised : stored} contentIsFullTask />
          <ContentListItem content={replaced ? elsewhereHit : { ...taskHit }} />
        </View>
      );
    }

    it('shows the new name and opens the new whole task', async () => {
      await open(ReplacingPage);
      await act(async () => fireEvent.press(screen.getByTestId('replace')));
      expect(screen.getByText('High fever')).toBeTruthy();
      await pressed(2);
      expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children)).toEqual({ taskId: 't1', moduleId: 'rev', taskIndex: 0 });
    });

    it('opens a page of the same id and name in another chapter at its own place', async () => {
      await open(ReplacingPage);
      await act(async () => fireEvent.press(screen.getByTestId('replace')));
      await pressed(3);
      expect(JSON.parse(screen.getByTestId('screen-ContentPage').props.children)).toEqual({
        taskId: 't2',
        moduleId: 'other',
        taskIndex: 0,
      });
    });
  });
});
