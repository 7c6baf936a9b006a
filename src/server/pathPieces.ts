// The server's values in request addresses: each goes in as one encoded piece of the path, and
// an address that would not reach the path it names is never sent.

/** Longest value that goes into an address as one piece of its path. */
const MAX_PATH_PIECE_LENGTH = 256;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a value, the server's own mostly, can go into an address as one piece of its path,
 * encoded by `pathPiece`. A "/" or "\\" is taken for a separator by some server or proxy on
 * the way even when encoded; "." and ".." are steps within the path, encoded or not; control
 * characters and lone surrogates have no place in an address.
 */
export function isPathPiece(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return false;
  if (value.length > MAX_PATH_PIECE_LENGTH || /[/\\]/.test(value) || CONTROL_CHARACTERS.test(value)) return false;
  try {
    encodeURIComponent(value);
    return true;
  } catch {
    return false;
  }
}

/** A value as one piece of a path: every character that has a meaning in an address is encoded. */
export function pathPiece(value: string): string {
  return encodeURIComponent(value);
}

// A "." or ".." piece (also written with "%2e") is taken out of the path by the platform, so
// the request would reach another address.
export function stepsOutOfPath(apiPath: string): boolean {
  const path = apiPath.split(/[?#]/, 1)[0];
  return path.split('/').some((piece) => /^(\.|%2e){1,2}$/i.test(piece));
}
