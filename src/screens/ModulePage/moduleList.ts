// The rules of a module page's list: its hits or its pages, narrowed by the module's filter,
// sorted by name unless the module keeps the server's order.
import type { ProgramModule, PublicProgram } from '@/content/model';
import { sortByName } from '@/content/sortNames';
import { ATCcodeTags, bodyTagLabels, bodyTags, categoryTags, filters, moduleKeys, typeTags, type FilterKind } from '@/content/taxonomy';
import type { Translate, TxKeyPath } from '@/localization/localize';
import { tagTextKey } from '@/widgets/filterOptions';
import { getModuleByRole, getPageFilter, labelContains, subtitleOf, tasksOf, usesContentSorting } from '@/content/queries';

/** What the list rules read of a page or a hit. */
export type ListItem = { id: string; name?: string; label?: string; extra?: { title2?: string } };

/** The table of values the filter dialog is given for a kind. */
export function tagsForFilter(kind: FilterKind | ''): Readonly<Record<string, string>> | undefined {
  switch (kind) {
    case filters.ATCcode:
      return ATCcodeTags;
    case filters.body:
      return bodyTags;
    case filters.category:
      return categoryTags;
    case filters.type:
      return typeTags;
    default:
      return undefined;
  }
}

/** The chosen value after a tap on an option: "all" and a second tap on the chosen one clear it. */
export function nextFilterValue(chosen: string, pressed: string): string {
  if (pressed === bodyTags.all || pressed === chosen) return '';
  return pressed;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** An ATC code of the group anywhere in a text, e.g. "N02B E01" for "N". */
export function atcGroupPattern(letter: string): RegExp {
  return new RegExp(`${escapeRegExp(letter)}[0-9]{2}[A-Z]\\s[A-Z][0-9]{0,2}`);
}

function bodyLabelPath(value: string): string {
  return Object.prototype.hasOwnProperty.call(bodyTagLabels, value) ? (bodyTagLabels[value] ?? value) : value;
}

/** The items the filter keeps. Labels are tested by substring, so an unlabelled item never passes a label filter. */
export function filterItems<T extends ListItem>(items: readonly T[], kind: FilterKind | '', value: string): T[] {
  switch (kind) {
    case filters.body: {
      const path = bodyLabelPath(value);
      return items.filter((item) => labelContains(item, path));
    }
    case filters.ATCcode: {
      if (!value) return [...items];
      const pattern = atcGroupPattern(value);
      return items.filter((item) => pattern.test(subtitleOf(item)));
    }
    case filters.type:
    case filters.category:
      return items.filter((item) => labelContains(item, value));
    default:
      return [...items];
  }
}

export type ModuleListInput<H extends ListItem & { moduleId?: string }> = {
  module: ProgramModule;
  /** The search hits of the query, or nothing when there is no query to search. */
  hits: readonly H[] | undefined;
  filterValue: string;
};

export type ModuleList<H> = { fromHits: true; items: H[] } | { fromHits: false; items: ProgramModule['tasks'] };

/** The module page's list: its hits (or else its pages), filtered, then sorted unless the module keeps its order. */
export function moduleListItems<H extends ListItem & { moduleId?: string }>({
  module,
  hits,
  filterValue,
}: ModuleListInput<H>): ModuleList<H> {
  const kind = getPageFilter(module);
  const keepOrder = usesContentSorting(module.settings);
  const arrange = <T extends ListItem>(items: readonly T[]) => {
    const kept = filterItems(items, kind, filterValue);
    return keepOrder ? kept : sortByName(kept);
  };
  if (hits) return { fromHits: true, items: arrange(hits.filter((hit) => hit.moduleId === module.id)) };
  return { fromHits: false, items: arrange(tasksOf(module)) };
}

/**
 * The translation key of what an empty list says: a search or a filter that found nothing, or a
 * chapter without pages. The call-for-help chapter without pages tells the crew whom to call.
 */
export function emptyListKey(module: ProgramModule, searched: boolean): TxKeyPath {
  if (searched || tasksOf(module).length > 0) return 'search.noResults';
  return module.settings?.moduleKey === moduleKeys.telemedical ? 'callForHelp.noModule' : 'modulePage.noPages';
}

/** The text of the filter line: "Filter by body part: Hand". A chosen category shows its module's name. */
export function filterLineText(translate: Translate, kind: FilterKind, value: string, program: PublicProgram | null | undefined): string {
  return `${translate('filters.filterBy')} ${translate(`filters.${kind}`)}: ${filterValueText(translate, kind, value, program)}`;
}

function filterValueText(translate: Translate, kind: FilterKind, value: string, program: PublicProgram | null | undefined): string {
  if (kind === filters.category) {
    if (!value) return translate('bodypart.');
    const name = getModuleByRole(program, value)?.name;
    return typeof name === 'string' && name ? name : value;
  }
  const key = tagTextKey(kind, value);
  return key ? translate(key) : value;
}
