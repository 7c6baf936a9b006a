// The title a browser shows in its tab and its history. A phone has none.

/** Shows `title` as the document's title once the address is `path`; nothing on the phone. */
export function showDocumentTitle(_title: string, _path: string): void {}
