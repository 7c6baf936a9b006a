// A report as a PDF on the phone: expo-print lays the HTML out in the system's web view and
// writes a PDF into the app's cache folder; the file is renamed after the report and offered
// through the system's share sheet (mail, chat, files, a printer).
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { DocumentOutput } from './printReport.types';

export const documentKind = 'pdf';

export async function printDocument(html: string, fileName: string, title: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  // The PDF comes with a random name; the doctor should receive one that says what it is.
  const named = new File(Paths.cache, `${fileName}.pdf`);
  await new File(uri).move(named, { overwrite: true });
  if (!(await Sharing.isAvailableAsync())) throw new Error('This device has no share sheet');
  await Sharing.shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
}

export const documentOutput = { documentKind, printDocument } satisfies DocumentOutput;
