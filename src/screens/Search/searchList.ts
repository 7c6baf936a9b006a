// The rules of the search screen: the server's suggested keywords and the hits it lists.
import type { ProgramModule, PublicProgram } from '@/content/model';
import { getModuleByRole } from '@/content/queries';

/** Most entries the hit list shows. */
export const SEARCH_LIST_LENGTH = 20;

/** A query is searched from its third character on. */
export function isSearchable(query: string): boolean {
  return query.length > 2;
}

/**
 * The "searchSuggestions" setting split at each ",", each piece trimmed; a piece left empty
 * (an empty setting, a final ",") is no suggestion, since its button would search nothing.
 */
export function searchSuggestions(program: PublicProgram | null | undefined): string[] {
  const text = program?.keyValues?.searchSuggestions;
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The module a chosen category stands for; nothing for all or a key no module carries. */
export function categoryModule(program: PublicProgram | null | undefined, category: string) {
  return category ? getModuleByRole(program, category) : undefined;
}

/** The hits of the chosen category's module (or all of them, without one), then the first twenty. */
export function listedHits<H extends { moduleId?: string }>(hits: readonly H[], module: ProgramModule | undefined): H[] {
  const kept = module ? hits.filter((hit) => hit.moduleId === module.id) : hits;
  return kept.slice(0, SEARCH_LIST_LENGTH);
}
