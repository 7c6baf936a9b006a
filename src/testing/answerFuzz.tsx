// Hostile server answers made from the demo handbook, put through the store as the app takes
// them (from the server, or restored from the device as an older version stored it), and every
// screen drawn over the result. Used by a unit test (few cases) and by the bench (many).
//
// The runner needs these twins in the file that uses it:
//   jest.mock('@/server/request', () => ({ fetchFromCorvaneApi: jest.fn() }));
//   jest.mock('@/platform/opener', () => ({ openUrl: jest.fn() }));
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Image, View } from 'react-native';
import { compileHandbook } from '../../content-server/src/compile';
import { isRecord, type PublicProgram } from '@/content/model';
import { setAppImageIds, setPublicProgram, setUpdatedModules } from '@/content/publicStore';
import { BodyArea } from '@/content/taxonomy';
import { initialize, translateInitialization } from '@/localization/localize';
import * as memory from '@/platform/testing/memoryFileSystem';
import { BodyPartPage } from '@/screens/BodyPartPage/BodyPartPage';
import { ContentPage } from '@/screens/ContentPage/ContentPage';
import { Emergency } from '@/screens/Emergency/Emergency';
import { Frontpage } from '@/screens/Frontpage/Frontpage';
import { Handbook } from '@/screens/Handbook/Handbook';
import { ModulePage } from '@/screens/ModulePage/ModulePage';
import { Search } from '@/screens/Search/Search';
import { ImoLogin } from '@/screens/ImoLogin/ImoLogin';
import type { RootStackParamList, RouteName } from '@/shell/navigation/routes';
import { createTestStore, Providers, type TestStore } from './renderWithApp';
import { startApp, stopApps } from './startApp';

type Json = unknown;
type Path = (string | number)[];

/** Which level of the record a change aims at: the whole answer, a module, a page or a block. */
type Level = 'answer' | 'module' | 'task' | 'element';

type Change = { kind: 'set'; value: Json } | { kind: 'delete' } | { kind: 'extra'; key: string; value: Json } | { kind: 'duplicate' };

/** `named`: the change aims at a member the app reads by name (a name, a label, a setting...). */
export type Mutation = { level: Level; named: boolean; pick: number; change: Change };

export type FuzzCase = {
  program: Mutation[];
  /** A module update over some of the demo modules, itself changed; none for no update. */
  update: { modules: number[]; stamp: Json; mutations: Mutation[] } | null;
  media: Json;
  /** The program was stored on the device by an older version and is restored at start. */
  restored: boolean;
  view: { part: string; module: number; task: number; query: string };
};

const levelOf = (path: Path): Level => {
  if (path.includes('contentElements')) return 'element';
  if (path.includes('tasks')) return 'task';
  if (path.includes('modules') || path.includes('updatedModules')) return 'module';
  return 'answer';
};

function nodesOf(root: Json): { path: Path; level: Level }[] {
  const nodes: { path: Path; level: Level }[] = [];
  const walk = (value: Json, path: Path) => {
    nodes.push({ path, level: levelOf(path) });
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, [...path, index]));
    else if (isRecord(value)) for (const [key, item] of Object.entries(value)) walk(item, [...path, key]);
  };
  walk(root, []);
  return nodes;
}

const clone = <T,>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

function at(root: Json, path: Path): Json {
  return path.reduce<Json>(
    (node, key) => (node !== null && typeof node === 'object' ? (node as Record<string | number, Json>)[key] : undefined),
    root,
  );
}

/** The answer after one change; the answer itself may be replaced or left out. */
export function applyMutation(root: Json, { level, named, pick, change }: Mutation): Json {
  const all = nodesOf(root);
  const aimed = all.filter((node) => node.level === level && (!named || readMembers.has(node.path[node.path.length - 1] as string)));
  const nodes = aimed.length > 0 ? aimed : all;
  const { path } = nodes[pick % nodes.length];
  const node = at(root, path);
  if (change.kind === 'extra' && (isRecord(node) || Array.isArray(node))) {
    if (Array.isArray(node)) node.push(clone(change.value));
    else node[change.key] = clone(change.value);
    return root;
  }
  if (path.length === 0) return change.kind === 'set' ? clone(change.value) : change.kind === 'delete' ? undefined : root;
  const parent = at(root, path.slice(0, -1)) as Record<string | number, Json> | Json[];
  const key = path[path.length - 1];
  if (change.kind === 'delete') {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else if (change.kind === 'duplicate' && Array.isArray(parent)) {
    parent.splice((key as number) + 1, 0, clone(node));
  } else {
    (parent as Record<string | number, Json>)[key] = clone(change.kind === 'set' || change.kind === 'extra' ? change.value : node);
  }
  return root;
}

const hostileHtml = [
  '<script>throw new Error("ran")</script><p>after</p>',
  '<a href="javascript:alert(1)">tel run</a>',
  '<a href="JAVASCRIPT:alert(1)">mailto</a><a href="file:///etc/passwd">tel</a><a href="market://details">x</a>',
  '<a class="internalLink" data-elementid="no-such-page">gone</a><a class="internalLink" data-elementid="">empty</a><a>bare</a>',
  '<img src="file:///etc/passwd"><img><img src=""><img src="media/file/../../x">',
  '<figure style="width: abc%"><img src="x.png"></figure><figure style="width:15%"><img src="y.png"></figure><figure width="NaN"><img></figure>',
  '<table><tr><td>open<td><table><tr>',
  '<h3 class="x">heading<h3></h3><h3>',
  '<',
  '<<>>< >&nbsp;&#xD800;&bogus;&#99999999;',
  '<div>'.repeat(400),
  '<ul><li><ol><li>'.repeat(60),
  '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="y">',
  '<svg onload="alert(1)"><circle r="4"/></svg><math><mi>x</mi></math>',
  '<style>* { color: red }</style><p style="font-size: -5px; width: NaN; color: expression(1)">x</p>',
  '<p>'.repeat(3) + '</p>'.repeat(9),
  '<br/>'.repeat(300),
  `<p>${'lang '.repeat(20000)}</p>`,
  '<h3>&nbsp;</h3><h4></h4><h1><h2><h5><h6>',
  '<p dir="rtl">\u202e\u0000\ud800 text</p>',
];

const hugeText = 'W'.repeat(100_000);

const elementTypes = [
  'Keywords',
  'Note',
  'Background',
  'Warning',
  'SeekAdvice',
  'Title2',
  'Exception',
  'Text',
  'Video',
  'script',
  '',
  'constructor',
  '__proto__',
];

const readMembers: ReadonlySet<unknown> = new Set([
  'id',
  'updated',
  'name',
  'description',
  'settings',
  'tasks',
  'moduleKey',
  'handbook',
  'categoryFilter',
  'showTypeFilter',
  'showBodyFilter',
  'showCategoryFilter',
  'showATCcodeFilter',
  'noSearch',
  'useContentSorting',
  'moduleId',
  'moduleName',
  'label',
  'extra',
  'title2',
  'keywords',
  'page',
  'icon',
  'contentElements',
  'elementType',
  'htmlContent',
  'keyValues',
  'searchSuggestions',
  'searchBoost',
  'levenshteinDistance',
  'minResultsWithoutLevenshtein',
  'modules',
  'updatedModules',
]);

const knownKeys = [...readMembers, '__proto__', 'constructor', 'toString', 'hasOwnProperty'] as string[];

const value: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, true, false, 0, 1, -1, 1e308, '', ' ', ',', ',,', 'true', '1', 'false', hugeText, [], {}, [null], [[]], {
    '': '',
  }),
  fc.constantFrom(...hostileHtml),
  fc.constantFrom(...elementTypes),
  fc.constantFrom(
    'about',
    'telemedical',
    'emergency',
    'examination',
    'symptoms',
    'injury',
    'medicine',
    'cpr',
    'disclaimer',
    'general-symptoms',
  ),
  fc.constantFrom('head/eye, extremities/arms/hand', 'firstaid/medical', 'N02B E01', 'A01B C2', 'title:x;title2:NaN', 'k1:-1;b:9'),
  fc.constant(JSON.parse('{"__proto__": {"polluted": "yes"}, "constructor": {"prototype": 1}}') as Json),
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue({ maxDepth: 3 }),
);

const change: fc.Arbitrary<Change> = fc.oneof(
  { arbitrary: value.map((v) => ({ kind: 'set' as const, value: v })), weight: 6 },
  { arbitrary: fc.constant({ kind: 'delete' as const }), weight: 2 },
  {
    arbitrary: fc
      .record({ key: fc.oneof(fc.constantFrom(...knownKeys), fc.string({ maxLength: 12 })), value })
      .map((e) => ({ kind: 'extra' as const, ...e })),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'duplicate' as const }), weight: 1 },
);

const mutation: fc.Arbitrary<Mutation> = fc.record({
  // The whole answer is changed seldom, or nearly every case would be one refused answer.
  level: fc.constantFrom<Level>('answer', 'module', 'module', 'task', 'task', 'element', 'element'),
  named: fc.boolean(),
  pick: fc.nat(),
  change,
});

export const fuzzCase: fc.Arbitrary<FuzzCase> = fc.record({
  program: fc.array(mutation, { minLength: 1, maxLength: 8 }),
  update: fc.option(
    fc.record({
      modules: fc.array(fc.nat(), { maxLength: 3 }),
      stamp: fc.oneof(fc.constant<Json>('later'), value),
      mutations: fc.array(mutation, { maxLength: 4 }),
    }),
    { freq: 2 },
  ),
  media: fc.oneof(fc.constant<Json>(['a.png', 'b.png']), fc.array(value, { maxLength: 4 }), value),
  restored: fc.boolean(),
  view: fc.record({
    part: fc.oneof(fc.constantFrom(...Object.values(BodyArea)), fc.constantFrom('all', 'eye', 'hip', 'nope', '')),
    module: fc.nat(),
    task: fc.nat(),
    query: fc.oneof(
      fc.constantFrom('chest pain', 'burn', 'para', 'angina', 'heart attack', 'zzzqx', 'a*~+', 'title:x', '"unclosed'),
      fc.string({ minLength: 3, maxLength: 12 }),
    ),
  }),
});

let demoText: string | undefined;

/** The demo handbook as the content server compiles it, a fresh copy each time. */
export function demoProgram(): PublicProgram {
  demoText ??= JSON.stringify(compileHandbook().program);
  return JSON.parse(demoText) as PublicProgram;
}

const RECORD_PATH = 'appData/persist-root';

/** A root state restored from a record in which an older version stored the program as it came. */
async function restoredStore(program: Json, media: Json): Promise<TestStore> {
  const slices = {
    publicStore: {
      program,
      appImages: Array.isArray(media) ? media.map((id) => ({ id, downloaded: id === 'a.png' })) : media,
      imageUpdate: 'yes',
    },
  };
  const record: Record<string, string> = { _persist: JSON.stringify({ version: 1, rehydrated: true }) };
  for (const [key, slice] of Object.entries(slices)) record[key] = JSON.stringify(slice);
  memory.memoryFiles.set(RECORD_PATH, JSON.stringify(record));
  const { store } = await startApp();
  store.dispatch(initialize(translateInitialization('en')));
  return store;
}

/** Takes an answer as the request dispatcher does: a refused answer fails the request and stores nothing. */
function take(store: TestStore, action: () => Parameters<TestStore['dispatch']>[0]): string | null {
  const before = store.getState().publicStore;
  try {
    store.dispatch(action());
    return null;
  } catch (error) {
    if ((error as Error).name !== 'BadServerAnswerError') return `taking an answer threw ${String(error)}`;
    return store.getState().publicStore === before ? null : 'a refused answer changed the store';
  }
}

const isText = (v: unknown) => typeof v === 'string';
const isOptionalText = (v: unknown) => v === undefined || isText(v);
const isSetting = (v: unknown) => v === null || ['string', 'boolean', 'number'].includes(typeof v);

/** Where the stored program is not of the shape the screens read, or null. */
export function unsoundPart(program: PublicProgram | null): string | null {
  if (program === null) return null;
  if (!isText(program.id) || !isText(program.updated) || !Array.isArray(program.modules)) return 'program';
  if (program.keyValues !== undefined && (!isRecord(program.keyValues) || !Object.values(program.keyValues).every(isText)))
    return 'keyValues';
  for (const [m, module] of program.modules.entries()) {
    if (!isRecord(module) || !isText(module.id) || !module.id || !isText(module.name) || !isOptionalText(module.description))
      return `module ${m}`;
    if (module.settings !== undefined && (!isRecord(module.settings) || !Object.values(module.settings).every(isSetting)))
      return `module ${m} settings`;
    if (module.settings && !isOptionalText(module.settings.moduleKey)) return `module ${m} moduleKey`;
    if (module.tasks === undefined) continue;
    if (!Array.isArray(module.tasks)) return `module ${m} tasks`;
    for (const [t, task] of module.tasks.entries()) {
      const where = `module ${m} task ${t}`;
      if (!isRecord(task) || !isText(task.id) || !task.id || !isText(task.name) || !isText(task.moduleId)) return where;
      if (!isOptionalText(task.moduleName) || !isOptionalText(task.label)) return where;
      if (task.extra !== undefined && (!isRecord(task.extra) || !isOptionalText(task.extra.title2) || !isOptionalText(task.extra.keywords)))
        return `${where} extra`;
      if (
        task.settings !== undefined &&
        (!isRecord(task.settings) || !isOptionalText(task.settings.page) || !isOptionalText(task.settings.icon))
      )
        return `${where} settings`;
      if (!Array.isArray(task.contentElements)) return `${where} contentElements`;
      for (const element of task.contentElements) {
        if (!isRecord(element) || !isText(element.id) || !isText(element.elementType) || !isText(element.htmlContent))
          return `${where} element`;
      }
    }
  }
  return null;
}

type ScreenRun = { route: RouteName; component: ComponentType<object>; params?: object };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every screen at once, each in a navigator of its own. Drawn again with another store, the
 * screens whose parameters stay the same stay open and redraw, as when an update arrives.
 */
function AllScreens({ store, runs }: { store: TestStore; runs: ScreenRun[] }) {
  return (
    <Providers store={store}>
      <View>
        {runs.map((run) => (
          <NavigationContainer key={`${run.route}:${JSON.stringify(run.params ?? {})}`}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={run.route} component={run.component} initialParams={run.params as never} />
            </Stack.Navigator>
          </NavigationContainer>
        ))}
      </View>
    </Providers>
  );
}

function screensFor(program: PublicProgram | null, view: FuzzCase['view']): ScreenRun[] {
  const modules = program?.modules ?? [];
  const tasks = modules.flatMap((module) => (Array.isArray(module.tasks) ? module.tasks : []));
  const moduleId = modules.length > 0 ? modules[view.module % modules.length].id : 'no-such-module';
  const taskId = tasks.length > 0 ? tasks[view.task % tasks.length].id : 'no-such-page';
  return [
    { route: 'FrontPage', component: Frontpage },
    { route: 'ImoLogin', component: ImoLogin },
    { route: 'BodyPartPage', component: BodyPartPage, params: { part: view.part } },
    { route: 'Emergency', component: Emergency },
    { route: 'Handbook', component: Handbook },
    { route: 'Search', component: Search },
    { route: 'ModulePage', component: ModulePage, params: { moduleId } },
    { route: 'ContentPage', component: ContentPage as ComponentType<object>, params: { taskId } },
  ];
}

/** Opens what the screens open on a tap (menu, filter dialogs, page index) and types the query. */
async function tapAndType(query: string) {
  for (const testID of ['home-menu-button', 'search-filter', 'module-filter', 'page-index-button']) {
    for (const found of screen.queryAllByTestId(testID)) await fireEvent.press(found);
  }
  for (const field of screen.queryAllByTestId('search-field')) await fireEvent.changeText(field, query);
}

/** The store after the case's answers were taken, or what went wrong in taking them. */
async function storeFor(fuzz: FuzzCase): Promise<{ store: TestStore; problem: string | null }> {
  let raw: Json = demoProgram();
  for (const m of fuzz.program) raw = applyMutation(raw, m);

  // No record of an earlier case may be restored into this one.
  memory.resetMemoryFileSystem();
  let store: TestStore;
  let problem: string | null = null;
  if (fuzz.restored) {
    store = await restoredStore(raw, fuzz.media);
  } else {
    store = createTestStore();
    problem = take(store, () => setPublicProgram(raw));
    problem ??= take(store, () => setAppImageIds(fuzz.media));
  }
  if (!problem && fuzz.update && store.getState().publicStore.program) {
    const base = demoProgram().modules;
    let update: Json = { updatedModules: fuzz.update.modules.map((i) => base[i % base.length]), updated: fuzz.update.stamp };
    for (const m of fuzz.update.mutations) update = applyMutation(update, m);
    problem = take(store, () => setUpdatedModules(update));
  }
  const unsound = unsoundPart(store.getState().publicStore.program);
  return { store, problem: problem ?? (unsound && `stored program unsound at ${unsound}`) };
}

export type FuzzReport = { cases: number; failures: { index: number; problem: string; fuzz: FuzzCase }[] };

const firstLine = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/**
 * Runs `count` cases drawn with the seed, one after another. With `keepOpen`, the screens
 * stay open from one case to the next and redraw (much faster: drawing a screen anew costs
 * more than redrawing it); they are opened anew after a failure.
 */
export async function runFuzz(count: number, seed: number, { keepOpen = false } = {}): Promise<FuzzReport> {
  // A picture's size, as the platform reports it: known for web addresses, else the load fails.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    success?: (w: number, h: number) => void,
    failure?: (e: Error) => void,
  ) => {
    const loads = /^https?:/i.test(uri);
    setTimeout(() => (loads ? success?.(2000, 1000) : failure?.(new Error(`cannot load ${uri}`))), 0);
    const size = loads ? Promise.resolve({ width: 2000, height: 1000 }) : Promise.reject(new Error(`cannot load ${uri}`));
    size.catch(() => undefined);
    return size;
  }) as never);
  const cases = fc.sample(fuzzCase, { numRuns: count, seed });
  const failures: FuzzReport['failures'] = [];
  let shown: Awaited<ReturnType<typeof render>> | null = null;
  for (const [index, fuzz] of cases.entries()) {
    let { store, problem } = await storeFor(fuzz);
    if (!problem) {
      const tree = <AllScreens store={store} runs={screensFor(store.getState().publicStore.program, fuzz.view)} />;
      try {
        if (shown) await shown.rerender(tree);
        else shown = await render(tree);
        await tapAndType(fuzz.view.query);
      } catch (error) {
        problem = `drawing threw ${firstLine(error)}`;
      }
    }
    if (problem || !keepOpen) {
      await cleanup();
      shown = null;
    }
    if (fuzz.restored) await stopApps();
    // The platform twins are mock functions that keep every call, and with it every listener
    // of every screen drawn: let them go.
    jest.clearAllMocks();
    if (problem) failures.push({ index, problem, fuzz });
  }
  await cleanup();
  return { cases: cases.length, failures };
}
