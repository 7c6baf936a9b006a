// How a document field's text becomes index terms: lower case, split at white space and
// hyphens, trimmed to word characters at both ends, English stop words dropped, no stemming.

// The 119 English stop words that never enter the index.
export const stopWords: ReadonlySet<string> = new Set(
  (
    'a able about across after all almost also am among an and any are as at be because been but by ' +
    'can cannot could dear did do does either else ever every for from get got had has have he her ' +
    'hers him his how however i if in into is it its just least let like likely may me might most ' +
    'must my neither no nor not of off often on only or other our own rather said say says she ' +
    'should since so some than that the their them then there these they this tis to too twas us ' +
    'wants was we were what when where which while who whom why will with would yet you your'
  ).split(' '),
);

// White space as JavaScript's \s knows it, and the hyphen.
export const SEPARATORS = /[\s\-]+/;

/** The raw tokens of a text: lower case, split at every run of white space and hyphens. */
export function tokenize(text: string | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  const tokens = String(text).toLowerCase().split(SEPARATORS);
  // A leading or trailing separator leaves an empty piece that is no token.
  if (tokens.length > 0 && tokens[tokens.length - 1] === '') tokens.pop();
  if (tokens.length > 0 && tokens[0] === '') tokens.shift();
  return tokens;
}

// ASCII letter, digit or underscore: what \w matches.
function isWordCode(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || code === 95;
}

/**
 * Removes every character that is not an ASCII letter, digit or underscore from both ends of
 * a token; a token of such characters only becomes "".
 */
export function trimToken(token: string): string {
  let start = 0;
  let end = token.length;
  while (start < end && !isWordCode(token.charCodeAt(start))) start++;
  while (end > start && !isWordCode(token.charCodeAt(end - 1))) end--;
  return start === 0 && end === token.length ? token : token.slice(start, end);
}

/**
 * The index terms of a field's text, in text order. Trimmed-away tokens stay as "" so that they
 * count in the field's length; stop words are gone.
 */
export function indexTerms(text: string | null | undefined): string[] {
  const terms: string[] = [];
  for (const token of tokenize(text)) {
    const term = trimToken(token);
    if (!stopWords.has(term)) terms.push(term);
  }
  return terms;
}
