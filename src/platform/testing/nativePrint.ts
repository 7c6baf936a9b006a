// A stand-in for expo-print's native module ("ExpoPrint"), under the library's own JavaScript
// (build/Print.js). What it models, under node_modules/expo-print/:
//
// - android/.../PrintModule.kt (printToFile) with FileUtils.kt (generateFilePath,
//   ensureDirExists): the PDF goes into the "Print" folder of the app's cache folder, made with
//   its parents when missing, under a random UUID and ".pdf"; the answer is FilePrintResult
//   (PrintResponse.kt): the file: address, the page count and, when asked, the bytes in base64.
//   Without `html` an empty page is rendered.
// - ios/ExpoPrintToFile.swift (printToFile, generatePath): the same answer and folder, the
//   address written by URL(fileURLWithPath:); `format: "pdf"` is refused (UnsupportedFormatException).
//
// The file lands on the simulated disk of nativeFileSystem.ts, so the file layer and the share
// sheet see it. No web view lays the page out: the file holds a PDF header and then the HTML it
// was made from, so a test reads back what went into the PDF, and the page count is always 1.
import { CodedError } from 'expo-modules-core';
import { disk, nativeModule as fileSystem, pathOf } from './nativeFileSystem';

type PrintOptions = { html?: string; uri?: string; base64?: boolean; format?: string; width?: number; height?: number };

const made: { uri: string; html: string }[] = [];

let uuids = 0;
const uuid = () => {
  uuids += 1;
  return `6f1c${String(uuids).padStart(4, '0')}-0d3a-4e5b-9c7d-3a2b1c0d9e8f`;
};

/** The folder with every folder above it, as mkdirs and createDirectory(withIntermediateDirectories:) make them. */
function makeFolders(path: string): void {
  const parts = path.split('/');
  for (let end = 1; end <= parts.length; end += 1) {
    const folder = parts.slice(0, end).join('/');
    if (folder !== '') disk.folders.add(folder);
  }
}

export const nativeModule = {
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
  async print(_options: PrintOptions): Promise<void> {
    throw new CodedError('ERR_UNEXPECTED', 'The stand-in has no printer');
  },
  async printToFileAsync(options: PrintOptions = {}) {
    if (disk.personality === 'ios' && options.format === 'pdf')
      throw new CodedError('ERR_UNSUPPORTED_FORMAT', `Given format '${options.format}' is not supported`);
    const folder = `${fileSystem.cacheDirectory}Print/`;
    makeFolders(pathOf(folder));
    const uri = `${folder}${disk.personality === 'ios' ? uuid().toUpperCase() : uuid()}.pdf`;
    const html = options.html ?? '';
    const bytes = new TextEncoder().encode(`%PDF-1.7\n${html}`);
    disk.files.set(pathOf(uri), bytes);
    made.push({ uri, html });
    return { uri, numberOfPages: 1, base64: options.base64 ? Buffer.from(bytes).toString('base64') : undefined };
  },
};

/** The tests' handle: the PDFs made, in order, each with the HTML it was made from. */
export const printTesting = {
  reset() {
    made.length = 0;
  },
  made: () => [...made],
};
