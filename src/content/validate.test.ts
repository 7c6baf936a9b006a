/*
 * Pins how data from the server or from storage is turned into a program the readers can take as
 * it stands. An answer whose outermost record cannot be used is refused with an error, faults
 * further in are mended, and entries without a usable id are skipped. A stored program is treated
 * more leniently: a bad id or stamp becomes empty text, and a missing module list gives null. The
 * example tests build on small valid records with one part overridden; the last test generates
 * stored programs and damages them at random.
 */
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { compileHandbook } from '../../content-server/src/compile';
import type { PublicProgram } from './model';
import { BadServerAnswerError, checkMediaIds, checkProgram, checkUpdate, rebuiltStoredProgram, restoredProgram } from './validate';

/**
 * The overrides are spread last, so they replace whole members. An override of undefined leaves
 * the key in place with the value undefined.
 */
const task = (fields: Record<string, unknown> = {}) => ({
  id: 't1',
  name: 'Burns',
  moduleId: 'm1',
  moduleName: 'Injuries',
  contentElements: [{ id: 'e1', elementType: 'Text', htmlContent: '<p>Cool it</p>' }],
  ...fields,
});
const module = (fields: Record<string, unknown> = {}) => ({
  id: 'm1',
  name: 'Injuries',
  settings: { moduleKey: 'injury' },
  tasks: [task()],
  ...fields,
});
const program = (fields: Record<string, unknown> = {}) => ({ id: 'p1', updated: '7', modules: [module()], ...fields });

const firstModule = (answer: unknown) => checkProgram(answer).modules[0];
const firstTask = (answer: unknown) => firstModule(answer).tasks[0];

describe('program answers', () => {
  it('keeps the demo handbook as the server sent it, less members no screen reads', () => {
    const sent = compileHandbook().program;
    // Splitting off the modules lets the rest be compared whole: a further top-level member with a
    // value would fail the next line.
    const { modules, ...rest } = checkProgram(sent);
    expect(rest).toEqual({ id: sent.id, updated: sent.updated, keyValues: sent.keyValues });
    // Only these five members are expected of a module, but its pages are compared complete.
    // toEqual lets a description that was never sent count as equal to undefined.
    expect(modules).toEqual(sent.modules.map(({ id, name, description, settings, tasks }) => ({ id, name, description, settings, tasks })));
  });

  it.each([
    ['no id', program({ id: undefined }), 'a program without a text id'],
    ['a number as id', program({ id: 12 }), 'a program without a text id'],
    ['an empty id', program({ id: '' }), 'a program without a text id'],
    ['no update stamp', program({ updated: null }), 'a program without an update stamp'],
    ['no module list', program({ modules: { m1: module() } }), 'a program that is not a record with a list of modules'],
    ['a list', [program()], 'a program that is not a record with a list of modules'],
    ['a text', 'maintenance', 'a program that is not a record with a list of modules'],
  ])('refuses a program with %s', (_, answer, text) => {
    // Given an error object, toThrow compares the whole message; a plain text, as in the update
    // tests below, may match any part of it.
    expect(() => checkProgram(answer)).toThrow(new BadServerAnswerError(`The server sent ${text}`));
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is an object', { name: { en: 'Injuries' } }, { name: '' }],
    ['a name that is a number', { name: 7 }, { name: '7' }],
    ['a description that is a list', { description: ['<p>x</p>'] }, { description: undefined }],
    ['settings that are a text', { settings: 'handbook' }, { settings: undefined }],
    ['a module key that is no text', { settings: { moduleKey: 3, handbook: false } }, { settings: { handbook: false } }],
    [
      'a setting that is a record',
      { settings: { moduleKey: 'injury', noSearch: {}, handbook: '' } },
      { settings: { moduleKey: 'injury', handbook: '' } },
    ],
    ['no list of pages', { tasks: null }, { tasks: undefined }],
  ])('mends a module with %s', (_, fields, expected) => {
    const mended = firstModule(program({ modules: [module(fields)] }));
    expect(mended).toEqual({ ...module(), ...expected });
    // toEqual treats a member holding undefined like a missing one, so this loop checks that the
    // key itself is gone.
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(mended).not.toHaveProperty(key);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is null', { name: null }, { name: '' }],
    ['no module id', { moduleId: undefined }, { moduleId: 'm1' }],
    ['a module name that is a record', { moduleName: {} }, { moduleName: undefined }],
    ['a label that is a list', { label: ['head'] }, { label: undefined }],
    ['extra that is a text', { extra: 'x' }, { extra: undefined }],
    ['a subtitle that is a record', { extra: { title2: { a: 1 }, keywords: 'burn' } }, { extra: { keywords: 'burn' } }],
    ['a page key that is true', { settings: { page: true, icon: 'burn' } }, { settings: { icon: 'burn' } }],
    ['blocks that are no list', { contentElements: 'none' }, { contentElements: [] }],
    [
      'blocks of every wrong kind',
      {
        contentElements: [
          null,
          'x',
          [],
          { elementType: 5, htmlContent: { html: 1 } },
          { id: 'e2', elementType: 'Video', htmlContent: '<script>x</script>' },
        ],
      },
      {
        contentElements: [
          { id: '', elementType: '5', htmlContent: '' },
          { id: 'e2', elementType: 'Video', htmlContent: '<script>x</script>' },
        ],
      },
    ],
  ])('mends a page with %s', (_, fields, expected) => {
    // The faulty page is the only one in its module. In the case without a module id, the expected
    // "m1" stands in the answer only as the id of the enclosing module.
    const mended = firstTask(program({ modules: [module({ tasks: [task(fields)] })] }));
    expect(mended).toEqual({ ...task(), ...expected });
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(mended).not.toHaveProperty(key);
  });

  it('skips modules and pages that have no usable id, and entries that are no records', () => {
    // Of five module entries only "m2" has a usable id, and of its three page entries only "t2".
    // One bad entry costs neither its neighbours nor the whole answer.
    const answer = program({
      modules: [
        null,
        'm',
        module({ id: { x: 1 } }),
        module({ id: '' }),
        module({ id: 'm2', tasks: [task({ id: null }), 4, task({ id: 't2' })] }),
      ],
    });
    const { modules } = checkProgram(answer);
    expect(modules.map((m) => m.id)).toEqual(['m2']);
    expect(modules[0].tasks.map((t) => t.id)).toEqual(['t2']);
  });

  it('keeps only text settings of the app, a number read as its text, and no key that reaches a prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, as a real answer would; in an object
    // literal it would set the prototype instead.
    const keyValues = JSON.parse('{"searchSuggestions": ["a"], "levenshteinDistance": 1, "searchBoost": "title:3", "__proto__": {"x": 1}}');
    const mended = checkProgram(program({ keyValues }));
    expect(mended.keyValues).toEqual({ levenshteinDistance: '1', searchBoost: 'title:3' });
    // Copying that key by plain assignment would swap the prototype without adding an own key,
    // which the comparison above need not notice.
    expect(Object.getPrototypeOf(mended.keyValues)).toBe(Object.prototype);
    expect(checkProgram(program({ keyValues: 'x' }))).not.toHaveProperty('keyValues');
  });
});

describe('module updates', () => {
  it.each([undefined, null, '', {}])('reads %p as no change', (answer) => {
    // An empty record means no change, whereas one with an updatedModules list and a null stamp is
    // refused below.
    expect(checkUpdate(answer)).toBeNull();
  });

  it('keeps a module without a list of pages without one, so that its stored pages stay', () => {
    const update = checkUpdate({ updatedModules: [{ id: 'm1', name: 'New', tasks: 'gone' }], updated: 8 });
    // The unusable tasks member is dropped, not turned into an empty list, which would say that
    // the module has no pages. The stamp 8 becomes "8".
    expect(update).toEqual({ updatedModules: [{ id: 'm1', name: 'New' }], updated: '8' });
  });

  it.each([
    [{ updatedModules: { m1: {} }, updated: '8' }, 'a module update whose updatedModules is not a list'],
    [{ updatedModules: [], updated: null }, 'a module update without an update stamp'],
    [[module()], 'a module update that is not a record'],
  ])('refuses %j', (answer, text) => {
    expect(() => checkUpdate(answer)).toThrow(`The server sent ${text}`);
  });
});

describe('media id lists', () => {
  it('keeps the ids that are one piece of a path', () => {
    // Unusable entries are dropped one by one and the order stays; 7 is kept as "7". "x/y" would
    // be two pieces of a path, and ".." would lead out of the folder.
    expect(checkMediaIds(['a.png', 7, '', '..', 'x/y', null, { id: 'b' }, 'b.png'])).toEqual(['a.png', '7', 'b.png']);
    expect(() => checkMediaIds({ ids: [] })).toThrow('The server sent a media id list that is not a list');
  });
});

describe('a program stored by an older version', () => {
  it('keeps its content when its id or stamp cannot be used, and mends it as an answer is mended', () => {
    // The cast is needed because restoredProgram may return null. checkProgram would refuse this
    // same record for its missing id.
    const stored = restoredProgram({ updated: { at: 1 }, modules: [module({ name: { en: 'x' } })] }) as PublicProgram;
    // toMatchObject compares only the members named here, so the module's settings and pages are
    // left out of this check.
    expect(stored).toMatchObject({ id: '', updated: '', modules: [{ id: 'm1', name: '' }] });
  });

  it('is none when it has no list of modules', () => {
    expect(restoredProgram({ id: 'p1', modules: null })).toBeNull();
    expect(restoredProgram('x')).toBeNull();
  });

  // A sound stored program, then now and then one fault at one place in it: a member left out,
  // of another kind, or one that no version writes (some of them keys that reach a prototype).
  const text = fc.constantFrom('a', 'Burns', '');
  // With so few ids to draw from, modules or pages sharing an id come up often.
  const id = fc.constantFrom('m1', 't1', '7');
  // Any key may draw any of these values, so moduleKey or page can hold something that is no text
  // even before a fault is added.
  const settings = fc.dictionary(fc.constantFrom('moduleKey', 'page', 'isHidden', 'order'), fc.constantFrom<unknown>('x', 2, true, null));
  // Members not listed as required are sometimes left out altogether, not set to undefined.
  const optionalMembers = <T>(members: { [K in keyof T]: fc.Arbitrary<T[K]> }, required: (keyof T)[]) =>
    fc.record(members, { requiredKeys: required });
  const element = fc.record({ id: text, elementType: text, htmlContent: text });
  // contentElements is required because a page without the list is mended to an empty one, while a
  // module may lack tasks and stay so.
  const storedTask = optionalMembers(
    {
      id,
      name: text,
      moduleId: id,
      moduleName: text,
      label: text,
      extra: optionalMembers({ title2: text, keywords: text }, []),
      settings,
      contentElements: fc.array(element, { maxLength: 2 }),
    },
    ['id', 'name', 'moduleId', 'contentElements'],
  );
  const storedModule = optionalMembers({ id, name: text, description: text, settings, tasks: fc.array(storedTask, { maxLength: 2 }) }, [
    'id',
    'name',
  ]);
  const soundProgram = optionalMembers(
    {
      id: text,
      updated: text,
      modules: fc.array(storedModule, { maxLength: 2 }),
      keyValues: fc.dictionary(fc.constantFrom('searchBoost', 'searchSuggestions'), text),
    },
    ['id', 'updated', 'modules'],
  );
  // Not each field matters to each kind: "leave out" needs only the place when it hits a record's
  // member, and key serves "add" alone.
  const fault = fc.record({
    at: fc.nat(),
    kind: fc.constantFrom('leave out', 'replace', 'add'),
    value: fc.constantFrom<unknown>(1, '', null, true, [], {}, 'x'),
    key: fc.constantFrom('other', '__proto__', 'constructor', 'moduleKey'),
  });
  // Takes the type of the generated value out of the arbitrary, so it follows the record above.
  type Fault = typeof fault extends fc.Arbitrary<infer F> ? F : never;

  // Changes the program in place. The outermost record is not itself a place, so it is never
  // replaced, though its members can be.
  function withFault(program: unknown, { at, kind, value, key }: Fault) {
    // Each place is a holder with a key or index, since a value can only be replaced or deleted
    // through what holds it.
    const places: [Record<string, unknown> | unknown[], string | number][] = [];
    const walk = (node: unknown) => {
      if (Array.isArray(node)) {
        node.forEach((entry, i) => {
          places.push([node, i]);
          walk(entry);
        });
      } else if (node && typeof node === 'object') {
        for (const [member, entry] of Object.entries(node)) {
          places.push([node as Record<string, unknown>, member]);
          walk(entry);
        }
      }
    };
    walk(program);
    // With no places, the remainder below would be NaN and pick nothing.
    if (places.length === 0) return;
    // The remainder folds any number onto a place: with 5 places, 17 picks index 2.
    const [parent, member] = places[at % places.length];
    const target = parent as Record<string | number, unknown>;
    // List entries skip this branch and the next, so for them every kind of fault ends as a
    // replacement and no hole is left in a list.
    if (kind === 'leave out' && !Array.isArray(parent)) delete target[member];
    else if (kind === 'add' && !Array.isArray(parent)) {
      const holder = target[member];
      // Adding works only where the chosen member is itself a record, such as settings, extra or
      // keyValues; otherwise the program stays unchanged.
      if (holder && typeof holder === 'object' && !Array.isArray(holder)) {
        // Assigning to "__proto__" would change the prototype; defining the property creates a
        // real own key, as JSON.parse does.
        Object.defineProperty(holder, key, { value, enumerable: true, configurable: true, writable: true });
      }
    } else target[member] = value;
  }

  it('is kept as it was read exactly when building it again would give the same program', () => {
    fc.assert(
      fc.property(soundProgram, fc.option(fault, { freq: 4 }), (generated, oneFault) => {
        // The round trip gives plain objects, whose prototypes the strict comparison looks at, and
        // a separate copy, so the fault does not alter the value fast-check generated.
        const stored: unknown = JSON.parse(JSON.stringify(generated));
        if (oneFault) withFault(stored, oneFault);
        // The expected outcome comes from the rebuild, not from whether a fault was added, as some
        // faults change nothing that matters, such as replacing "x" by "x".
        const sound = isDeepStrictEqual(rebuiltStoredProgram(stored), stored);
        // Compares identity: a sound program must come back as the very same object, and an
        // unsound one must not.
        expect(restoredProgram(stored) === stored).toBe(sound);
        // toStrictEqual also tells a missing member from one holding undefined.
        if (!sound) expect(restoredProgram(stored)).toStrictEqual(rebuiltStoredProgram(stored));
      }),
      { numRuns: 3000 },
    );
  });
});
