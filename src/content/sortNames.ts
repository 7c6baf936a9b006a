// The order of page lists sorted by name: Norwegian collation, so æ, ø and å come after z
// and accented Latin letters sit beside their base letters; numbers compare by value.
const NORWEGIAN = ['nb', 'no', 'nn'];
const options: Intl.CollatorOptions = { numeric: true };

// Where the platform's collation data lacks Norwegian, æ, ø and å are moved past z by hand.
const lastLetters: Record<string, string> = { æ: '\u{10FFF0}', ø: '\u{10FFF1}', å: '\u{10FFF2}' };

function handCompare(fallback: Intl.Collator): (a: string, b: string) => number {
  return (a, b) => {
    const left = [...a.toLocaleLowerCase()];
    const right = [...b.toLocaleLowerCase()];
    for (let i = 0; i < Math.min(left.length, right.length); i++) {
      const l = lastLetters[left[i]];
      const r = lastLetters[right[i]];
      if (!l && !r) continue;
      if (l !== r) {
        // Compare the common stretch before the first Norwegian letter the usual way.
        const head = fallback.compare(left.slice(0, i).join(''), right.slice(0, i).join(''));
        if (head !== 0) return head;
        if (!l) return -1;
        if (!r) return 1;
        return l < r ? -1 : 1;
      }
    }
    return fallback.compare(a, b);
  };
}

/** Builds the name comparison from a collator, repairing one that is not Norwegian. */
export function nameComparer(collator: Intl.Collator): (a: string, b: string) => number {
  const locale = collator.resolvedOptions().locale;
  if (NORWEGIAN.some((code) => locale === code || locale.startsWith(`${code}-`))) return collator.compare;
  return handCompare(collator);
}

let shared: ((a: string, b: string) => number) | undefined;

/** Compares two names for an ascending list. */
export function compareNames(a: string, b: string): number {
  shared ??= nameComparer(new Intl.Collator(NORWEGIAN, options));
  return shared(a, b);
}

/** The items sorted by `name`, ascending; items with equal names keep their order. */
export function sortByName<T extends { name?: unknown }>(items: readonly T[]): T[] {
  const nameOf = (item: T) => (typeof item.name === 'string' ? item.name : '');
  return [...items].sort((a, b) => compareNames(nameOf(a), nameOf(b)));
}
