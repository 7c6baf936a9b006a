/*
 * Drives `printDocument` from HTML to share sheet over a simulated disk, printer and share sheet,
 * once for each phone system. The checks read what the share sheet was handed, then look on the
 * disk for leftovers.
 */
import { printDocument } from './printReport';
import { disk, pathOf, resetDisk } from './testing/nativeFileSystem';
import { printTesting } from './testing/nativePrint';
import { sharingTesting } from './testing/nativeSharing';

const HTML = '<!DOCTYPE html><html><body><h1>Patient report</h1><svg></svg></body></html>';
const pdfText = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);

beforeEach(() => {
  resetDisk();
  printTesting.reset();
  sharingTesting.reset();
});

describe.each(['android', 'ios'] as const)('a report as a PDF on the phone (%s)', (personality) => {
  beforeEach(() => {
    // The outer `beforeEach` runs first, so this lands on a disk already reset.
    disk.personality = personality;
  });

  test('is made from the HTML, named after the report and handed to the share sheet as a PDF', async () => {
    await printDocument(HTML, 'patient-report-2026-12-24-0315', 'Patient report');
    const [share] = sharingTesting.shared();
    expect(share.url).toMatch(/\/(cache|Caches)\/patient-report-2026-12-24-0315\.pdf$/);
    expect(share.options).toMatchObject({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Patient report' });
    // The simulated PDF is a header line followed by the HTML it was given, so its text proves
    // which report was shared.
    expect(pdfText(share.bytes)).toBe(`%PDF-1.7\n${HTML}`);
    // The file under its random name has gone: only the named one is left in the cache.
    const [made] = printTesting.made();
    expect(disk.files.has(pathOf(made.uri))).toBe(false);
  });

  test('made again for the same report, the new PDF takes the place of the old', async () => {
    await printDocument('<p>first</p>', 'patient-report', 'Patient report');
    await printDocument('<p>second</p>', 'patient-report', 'Patient report');
    // Both runs use one file name, so the second move must overwrite; the first share still shows
    // its own bytes.
    expect(sharingTesting.shared().map((share) => pdfText(share.bytes))).toEqual(['%PDF-1.7\n<p>first</p>', '%PDF-1.7\n<p>second</p>']);
  });
});
