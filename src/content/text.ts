// Plain-text helpers for the handbook's HTML fragments and the settings' yes-or-no values.

const NBSP = /&nbsp;/g;

/**
 * The text without its tags. A tag is a "<", at least one character that is not ">" (line
 * breaks and further "<" included), and the ">" after them. Read in one pass: a pattern would
 * try again from every "<" of a long text with no ">" after it, which takes a time that grows
 * with the square of the text.
 */
function withoutTags(html: string): string {
  const kept: string[] = [];
  let from = 0;
  for (let open = html.indexOf('<'); open >= 0; open = html.indexOf('<', from)) {
    const close = html.indexOf('>', open + 1);
    // No ">" after this "<": no tag starts here or anywhere after it.
    if (close < 0) break;
    // "<>" is no tag: the "<" stays, and the ">" is read as text.
    if (close === open + 1) {
      kept.push(html.slice(from, open + 1));
      from = open + 1;
      continue;
    }
    kept.push(html.slice(from, open));
    from = close + 1;
  }
  kept.push(html.slice(from));
  return kept.join('');
}

/** The fragment as plain text: tags removed, "&nbsp;" as a blank; the fallback (or "") for no text. */
export function stripHtml(html: string | null | undefined, fallback?: string): string {
  if (!html) return fallback ?? '';
  return withoutTags(html).replace(NBSP, ' ');
}

/** True for the flag true and for a text reading "true" or "1" in any case; false for all else. */
export function parseBoolString(value: unknown): boolean {
  if (value === true) return true;
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return false;
  const text = String(value).toLowerCase();
  return text === 'true' || text === '1';
}
