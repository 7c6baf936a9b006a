// The rules of the search screen: the server's suggested keywords and the hits it lists.
import type { ProgramModule, PublicProgram } from '@/content/model';
import { getModuleByRole } from '@/content/taxonomy';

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

/**
 * The drawing keys of a list's entries, by page: a page still listed keeps its key, and a page
 * that comes in takes the key of one that has left, so that its entry is drawn over the old one
 * rather than made anew and the old one taken down. `before` is the list's last assignment.
 */
export function entryKeys(pages: readonly string[], before: ReadonlyMap<string, string>): Map<string, string> {
  const keys = new Map<string, string>();
  const kept = new Set<string>();
  for (const page of pages) {
    const key = before.get(page);
    if (key !== undefined && !keys.has(page)) {
      keys.set(page, key);
      kept.add(key);
    }
  }
  const freed = [...before.values()].filter((key) => !kept.has(key));
  let fresh = 0;
  for (const page of pages) {
    if (keys.has(page)) continue;
    let key = freed.shift();
    while (key === undefined) {
      const candidate = `e${fresh++}`;
      if (!kept.has(candidate) && !freed.includes(candidate)) key = candidate;
    }
    keys.set(page, key);
    kept.add(key);
  }
  return keys;
}
