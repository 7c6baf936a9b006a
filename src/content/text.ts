// Plain-text helpers for the handbook's HTML fragments and the settings' yes-or-no values.

// A tag: "<", at least one character that is not ">" (line breaks and further "<" included), ">".
const TAG = /<[^>]+>/g;
const NBSP = /&nbsp;/g;

/** The fragment as plain text: tags removed, "&nbsp;" as a blank; the fallback (or "") for no text. */
export function stripHtml(html: string | null | undefined, fallback?: string): string {
  if (!html) return fallback ?? '';
  return html.replace(TAG, '').replace(NBSP, ' ');
}

/** True for the flag true and for a text reading "true" or "1" in any case; false for all else. */
export function parseBoolString(value: unknown): boolean {
  if (value === true) return true;
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return false;
  const text = String(value).toLowerCase();
  return text === 'true' || text === '1';
}
