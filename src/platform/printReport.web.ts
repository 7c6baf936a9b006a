// A report as a printout in the browser: the document goes into a frame of its own, out of
// sight, and that frame's print dialog is opened, so the page prints as the report alone and
// not as the app around it. "Save as PDF" among the dialog's printers makes the PDF.
import type { DocumentOutput } from './printReport.types';

export const documentKind = 'print';

const FRAME_ID = 'report-printout';

export async function printDocument(html: string, _fileName: string, title: string): Promise<void> {
  // One printout at a time: an earlier frame whose dialog has closed goes.
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = title;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Laid out at a page's width (a frame of no size prints nothing in some browsers), off screen.
  Object.assign(frame.style, { position: 'fixed', left: '-10000px', top: '0', width: '800px', height: '600px', border: '0' });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) throw new Error('The printout did not open');
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
}

export const documentOutput = { documentKind, printDocument } satisfies DocumentOutput;
