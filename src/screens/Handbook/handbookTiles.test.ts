/*
 * Checks which modules get an index tile, how wide a tile is and where a tap on it leads. The
 * functions are pure, so each test hands in plain objects and compares the result, with no store
 * or screen.
 */
import type { PublicProgram } from '@/content/model';
import { checkProgram } from '@/content/validate';
import { handbookModules, tileTarget, tileWidth } from './handbookTiles';

describe('handbook tiles', () => {
  it('takes the modules with `handbook` present, whatever its value, in program order', () => {
    const program = checkProgram({
      id: 'p',
      updated: '',
      modules: [
        { id: 'z', name: 'Z', tasks: [], settings: { handbook: false } },
        { id: 'none', name: 'N', tasks: [], settings: {} },
        null,
        { id: 'bare', name: 'B', tasks: [] },
        { id: 'a', name: 'A', tasks: [], settings: { handbook: '' } },
      ],
    });
    // Settings of false and '' both count as present. The null entry, the module with empty
    // settings and the one without settings are left out.
    expect(handbookModules(program).map((m) => m.id)).toEqual(['z', 'a']);
    expect(handbookModules(null)).toEqual([]);
  });

  // 390 / 3 - 16 is exactly 114, while 844 / 3 - 16 is a fraction near 265.33, hence the
  // comparison by closeness.
  it.each([
    [390, 114],
    [844, 844 / 3 - 16],
  ])('a window %p wide gives tiles %p wide', (windowWidth, expected) => {
    expect(tileWidth(windowWidth)).toBeCloseTo(expected);
  });

  it('sends the emergency module to the emergency page', () => {
    // No program is passed here, so no place can be found and the target carries the id alone.
    expect(tileTarget({ id: 'e', name: 'E', tasks: [], settings: { moduleKey: 'emergency' } })).toEqual({ name: 'Emergency' });
    expect(tileTarget({ id: 't', name: 'T', tasks: [], settings: { moduleKey: 'telemedical' } })).toEqual({
      name: 'ModulePage',
      params: { moduleId: 't' },
    });
  });

  it('opens the later of two modules that share an id at its own place', () => {
    const first = { id: 'm', name: 'First', tasks: [] };
    const second = { id: 'm', name: 'Second', tasks: [] };
    // The program must hold these same two objects, since the place is found by identity. The
    // second sits at 1 and is not the first with id 'm', so it gets moduleIndex 1.
    const program: PublicProgram = { id: 'p', updated: '', modules: [first, second] };
    expect(tileTarget(second, program)).toEqual({ name: 'ModulePage', params: { moduleId: 'm', moduleIndex: 1 } });
    expect(tileTarget(first, program)).toEqual({ name: 'ModulePage', params: { moduleId: 'm' } });
  });
});
