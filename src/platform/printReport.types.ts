// Handing a report on as a document, the same contract for the phone and the browser: on the
// phone a PDF made on the device and offered through the share sheet; in the browser the
// print dialog, whose printers include "Save as PDF".

export type DocumentOutput = {
  /** What the crew is offered: a PDF to share, or a page to print. */
  documentKind: 'pdf' | 'print';
  /**
   * Makes the document from the HTML and hands it on, named `fileName` (without an ending)
   * where it becomes a file. Resolves once the share sheet or the print dialog has been
   * shown; rejects when the document could not be made or handed on.
   */
  printDocument(html: string, fileName: string, title: string): Promise<void>;
};
