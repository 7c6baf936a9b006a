// A stand-in for expo-sharing's native module ("ExpoSharing"), under the library's own
// JavaScript (build/Sharing.js). What it models, under node_modules/expo-sharing/:
//
// - android/.../SharingModule.kt (shareAsync): while a share sheet is open another share is
//   refused (SharingInProgressException); an address that is not a file: URL is refused
//   (SharingInvalidArgsException); the chooser opens and the promise resolves with nothing when
//   it closes, whatever the user chose or whether they chose at all. A file that is not there
//   is not noticed: FileProvider.getUriForFile names it all the same, and the app the user picks
//   receives nothing.
// - ios/SharingModule.swift (shareAsync): a file that is not there or cannot be read is refused
//   before any sheet shows (FilePermissionException); the sheet resolves when dismissed.
// - Neither native module has isAvailableAsync: Sharing.js then answers true.
//
// The file is looked for on the simulated disk of nativeFileSystem.ts. The sheet stays open
// until the test closes it (`closeSheet`) unless told to close at once.
import { CodedError } from 'expo-modules-core';
import { disk, pathOf } from './nativeFileSystem';

/** A file handed to the sheet; `bytes` null where Android handed on a file that was not there. */
type Shared = { url: string; options: Record<string, unknown>; bytes: Uint8Array | null };

let open: { close: () => void } | null = null;
let closeAtOnce = true;
const shared: Shared[] = [];

export const nativeModule = {
  async shareAsync(url: string, options: Record<string, unknown> = {}): Promise<null> {
    if (open) throw new CodedError('ERR_SHARING_IN_PROGRESS', 'Another share request is being processed now.');
    if (!url.startsWith('file://')) {
      throw new CodedError(
        'ERR_SHARING_INVALID_ARGS',
        `Only local file URLs are supported (expected scheme to be 'file', got '${url.split(':')[0]}'.`,
      );
    }
    const bytes = disk.files.get(pathOf(url));
    if (!bytes && disk.personality === 'ios') throw new CodedError('ERR_FILE_PERMISSION', "You don't have access to the provided file");
    shared.push({ url, options, bytes: bytes ? bytes.slice() : null });
    return new Promise((resolve) => {
      const sheet = {
        close: () => {
          open = null;
          resolve(null);
        },
      };
      open = sheet;
      if (closeAtOnce) setTimeout(sheet.close, 0);
    });
  },
  getSharedPayloads: () => [],
  getResolvedSharedPayloadsAsync: async () => [],
  clearSharedPayloads: () => undefined,
};

/** The tests' handle: what was shared, and the sheet held open or closed. */
export const sharingTesting = {
  reset() {
    open = null;
    closeAtOnce = true;
    shared.length = 0;
  },
  holdSheetOpen() {
    closeAtOnce = false;
  },
  closeSheet() {
    open?.close();
  },
  shared: () => [...shared],
};
