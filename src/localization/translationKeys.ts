// The keys of the translation table as a type: the dotted paths of its entries, so that a
// misspelt key fails to compile instead of showing "missing translation for …".
import { flattenTranslations, translations, type TranslationEntry } from './translations';

/** The dotted paths of a tree's entries; an entry named "" has a path ending in ".". */
type EntryPaths<Tree, Prefix extends string = ''> = {
  [Name in keyof Tree & string]: Tree[Name] extends TranslationEntry ? `${Prefix}${Name}` : EntryPaths<Tree[Name], `${Prefix}${Name}.`>;
}[keyof Tree & string];

/** Every key the table holds. */
export type TxKeyPath = EntryPaths<typeof translations>;

/** The names of a group's entries: `GroupNames<'report.short'>` for keys built as `report.short.${name}`. */
export type GroupNames<Group extends string> = TxKeyPath extends infer Key ? (Key extends `${Group}.${infer Name}` ? Name : never) : never;

const knownKeys: ReadonlySet<string> = new Set(flattenTranslations(translations).keys());

/**
 * Whether a text from outside the app's code (an address, the server's content) is a key of the
 * table. A key from there goes through this first; one that is not falls back to a text of its own.
 */
export function isTranslationKey(key: string): key is TxKeyPath {
  return knownKeys.has(key);
}
