// The handbook index's tiles: which modules get one, how wide they are, where a tap leads.
import type { ProgramModule, PublicProgram } from '@/content/model';
import { moduleKeys } from '@/content/taxonomy';
import { isPresent, moduleKeyOf, modulesOf } from '@/content/queries';

/** Margin on every side of a tile. */
export const TILE_MARGIN = 8;
export const TILE_HEIGHT = 140;

/** The modules marked for the index (`handbook` present, whatever its value), in program order. */
export function handbookModules(program: PublicProgram | null | undefined): ProgramModule[] {
  return modulesOf(program).filter((module) => isPresent(module.settings, 'handbook'));
}

/** A third of the window less both margins, so three tiles fill a row. */
export function tileWidth(windowWidth: number): number {
  return windowWidth / 3 - 2 * TILE_MARGIN;
}

export type TileTarget = { name: 'Emergency' } | { name: 'ModulePage'; params: { moduleId: string; moduleIndex?: number } };

/**
 * The emergency module opens the emergency page; every other module its module page. A module
 * whose id an earlier one has too is opened at its place in the program.
 */
export function tileTarget(module: ProgramModule, program?: PublicProgram | null): TileTarget {
  if (moduleKeyOf(module) === moduleKeys.emergency) return { name: 'Emergency' };
  const moduleIndex = modulesOf(program).indexOf(module);
  const first = modulesOf(program).find((other) => other.id === module.id);
  if (moduleIndex < 0 || first === module) return { name: 'ModulePage', params: { moduleId: module.id } };
  return { name: 'ModulePage', params: { moduleId: module.id, moduleIndex } };
}
