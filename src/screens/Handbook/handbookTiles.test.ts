/*
 * Checks the tile rules as plain functions, without rendering: which modules are picked, how wide
 * a tile is and where it leads.
 */
import type { PublicProgram } from '@/content/model';
import { handbookModules, tileTarget, tileWidth } from './handbookTiles';

describe('handbook tiles', () => {
  // The null entry and the module without `settings` must be skipped without throwing, hence the
  // cast past the program's type.
  it('takes the modules with `handbook` present, whatever its value, in program order', () => {
    const program = {
      id: 'p',
      updated: '',
      modules: [
        { id: 'z', name: 'Z', tasks: [], settings: { handbook: false } },
        { id: 'none', name: 'N', tasks: [], settings: {} },
        null,
        { id: 'bare', name: 'B', tasks: [] },
        { id: 'a', name: 'A', tasks: [], settings: { handbook: '' } },
      ],
    } as unknown as PublicProgram;
    expect(handbookModules(program).map((m) => m.id)).toEqual(['z', 'a']);
    // No program yet means no tiles.
    expect(handbookModules(null)).toEqual([]);
  });

  it.each([
    [390, 114],
    [844, 844 / 3 - 16],
  ])('a window %p wide gives tiles %p wide', (windowWidth, expected) => {
    // 844 / 3 is not whole, so the comparison allows for rounding.
    expect(tileWidth(windowWidth)).toBeCloseTo(expected);
  });

  it('sends the emergency module to the emergency page', () => {
    expect(tileTarget({ id: 'e', name: 'E', tasks: [], settings: { moduleKey: 'emergency' } })).toEqual({ name: 'Emergency' });
    // Any other key, here telemedical, leads to the module's own page by id.
    expect(tileTarget({ id: 't', name: 'T', tasks: [], settings: { moduleKey: 'telemedical' } })).toEqual({
      name: 'ModulePage',
      params: { moduleId: 't' },
    });
  });
});
