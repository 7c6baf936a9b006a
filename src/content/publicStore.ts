// The public content program, its media list and the update flag; written to the device.
// The program comes down once; at every later start only the changed modules come down and
// are merged in. The changes never tell what the server took away: once a week the whole
// program comes down again and replaces the stored one (see processes/handbookRefresh.ts).
import { createAction, createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { apiPaths } from '@/server/client';
import type { TransferProgress } from '@/server/client';
import { isPathPiece, pathPiece } from '@/server/pathPieces';
import { fetchFromCorvaneApi, requestIdOf, type RequestOptions, type ServerDispatch } from '@/server/request';
import type { RequestStatusState } from '@/server/requestStatusSlice';
import { mergePublicModuleState } from './merge';
import { isRecord, type PublicProgram, type UpdateRecord } from './model';
import { checkMediaIds, checkProgram, checkUpdate, restoredMediaList, restoredProgram } from './validate';

export type MediaEntry = { id: string; downloaded: boolean };

export type PublicState = {
  program: PublicProgram | null;
  appImages: MediaEntry[] | null;
  imageUpdate: boolean;
  /** When the whole program last came down (device time, ms); null before that, and in records of older versions. */
  lastFullCheck: number | null;
  /**
   * At a start, `program` is at first only its front part (see frontProgram.ts), while the whole
   * stored handbook is still being read; never written to the device.
   */
  handbookPending: boolean;
  /** Changes that arrived while the handbook was still being read, merged in when it is there. */
  heldUpdates: UpdateRecord[];
};

/** The fields of the slice that belong to this run only. */
export const runOnlyPublicFields = ['handbookPending', 'heldUpdates'] as const;

export const publicInitialState: PublicState = {
  program: null,
  appImages: null,
  imageUpdate: false,
  lastFullCheck: null,
  handbookPending: false,
  heldUpdates: [],
};

function mergeUpdate(stored: PublicProgram, update: UpdateRecord): PublicProgram {
  return { ...stored, modules: mergePublicModuleState(update.updatedModules, stored.modules), updated: update.updated };
}

/** How often the whole program is checked against the server. */
export const FULL_CHECK_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;
/** A last check further ahead of the device's clock than this says the clock was set back. */
const CLOCK_SET_BACK_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the whole program is due to be checked: never checked, a week or more since, or a
 * last check that lies well ahead of the clock (which would otherwise hold the next one off
 * for as long as the clock was set back).
 */
export function isFullCheckDue(lastFullCheck: number | null, now: number): boolean {
  if (lastFullCheck === null) return true;
  return now - lastFullCheck >= FULL_CHECK_INTERVAL_MS || lastFullCheck - now > CLOCK_SET_BACK_MS;
}

// The update operations that take a server answer check it first (see validate.ts): a bad
// answer throws before anything is stored, which fails the request that brought it.
const publicSlice = createSlice({
  name: 'PublicStore',
  initialState: publicInitialState,
  reducers: {
    setPublicProgram: {
      // Whole, the program is also what the server still holds: the time of its arrival is
      // the time of the last full check.
      reducer: (state, action: PayloadAction<PublicProgram, string, { receivedAt: number }>) => {
        // A program downloaded over a stored one may bring pictures the list does not hold.
        if (state.program) state.imageUpdate = true;
        state.program = action.payload;
        state.lastFullCheck = action.meta.receivedAt;
        // The whole handbook, newer than the one still being read from the device.
        state.handbookPending = false;
        state.heldUpdates = [];
      },
      prepare: (program: unknown) => ({ payload: checkProgram(program), meta: { receivedAt: Date.now() } }),
    },
    setUpdatedModules: {
      reducer: (state, action: PayloadAction<UpdateRecord | null>) => {
        if (!state.program) return;
        // The merge works on the stored records themselves, not on their drafts, so the new
        // program holds plain records and untouched modules are shared, not copied.
        const stored = (original(state.program) ?? state.program) as PublicProgram;
        const update = action.payload;
        if (!update) return;
        state.imageUpdate = true;
        state.program = mergeUpdate(stored, update);
        // The front part shows the changes at once; the whole handbook still being read takes them when it is there.
        if (state.handbookPending) state.heldUpdates.push(update);
      },
      prepare: (update?: unknown) => ({ payload: checkUpdate(update) }),
    },
    /**
     * The whole stored handbook, read after the front page was drawn from its front part. A
     * handbook downloaded meanwhile is newer and stays; changes that came meanwhile are merged in.
     */
    storedHandbookRead: (state, action: PayloadAction<PublicProgram | null>) => {
      if (!state.handbookPending) return;
      state.handbookPending = false;
      const held = (original(state.heldUpdates) ?? []) as UpdateRecord[];
      state.heldUpdates = [];
      const whole = action.payload;
      state.program = whole && held.reduce(mergeUpdate, whole);
    },
    setAppImageIds: {
      reducer: (state, action: PayloadAction<string[]>) => {
        state.appImages = action.payload.map((id) => ({ id, downloaded: false }));
      },
      prepare: (ids: unknown) => ({ payload: checkMediaIds(ids) }),
    },
    setImagesDownloaded: (state, action: PayloadAction<string[]>) => {
      // The list holds every picture of the handbook: a batch of stored pictures is marked in
      // one pass over it as stored, and only the entries that change are touched in the draft.
      if (!state.appImages || action.payload.length === 0) return;
      const stored = new Set(action.payload);
      const entries = original(state.appImages) ?? state.appImages;
      entries.forEach((entry, index) => {
        if (!entry.downloaded && stored.has(entry.id)) state.appImages![index].downloaded = true;
      });
    },
    setImageUpdate: (state, action: PayloadAction<boolean>) => {
      state.imageUpdate = action.payload;
    },
    updateImageIds: {
      reducer: (state, action: PayloadAction<string[]>) => {
        // The refresh is answered: stored in the same record as the new ids, so that an app
        // ended in between asks again at its next start.
        state.imageUpdate = false;
        if (!state.appImages || action.payload.length === 0) return;
        const held = new Set(state.appImages.map((entry) => entry.id));
        for (const id of action.payload) {
          if (held.has(id)) continue;
          held.add(id);
          state.appImages.push({ id, downloaded: false });
        }
      },
      prepare: (ids: unknown) => ({ payload: checkMediaIds(ids) }),
    },
  },
});

export const {
  setPublicProgram,
  setUpdatedModules,
  storedHandbookRead,
  setAppImageIds,
  setImagesDownloaded,
  setImageUpdate,
  updateImageIds,
} = publicSlice.actions;
export const publicReducer = publicSlice.reducer;

/** A screen or the start needs the whole handbook now: its reading from the device is not to wait. */
export const wholeHandbookWanted = createAction('PublicStore/wholeHandbookWanted');

/**
 * The slice as restored from the device, in the shape the screens read: a record written by
 * an older version may hold what that version let through. A stored program that is sound
 * already is kept as it was read, so restoring it does not make it be written again.
 */
export function restoredPublicState(stored: unknown): Partial<PublicState> | undefined {
  if (!isRecord(stored)) return undefined;
  const restored: Partial<PublicState> = {};
  // A sound program comes back as the very value read, so the record is not written again.
  if ('program' in stored) restored.program = restoredProgram(stored.program);
  if ('appImages' in stored) restored.appImages = restoredMediaList(stored.appImages);
  if ('imageUpdate' in stored) restored.imageUpdate = stored.imageUpdate === true;
  // Only the record storage's own restore says so: the whole handbook follows.
  if (stored.handbookPending === true) restored.handbookPending = true;
  if ('lastFullCheck' in stored) {
    const time = stored.lastFullCheck;
    restored.lastFullCheck = typeof time === 'number' && Number.isFinite(time) ? time : null;
  }
  return restored;
}

type CallerOptions = Omit<RequestOptions, 'background'>;

// Ids and stamps are the server's values: each goes into an address as one encoded piece.
function programPath(programId: string): string {
  return `${apiPaths.app.public}/${pathPiece(programId)}`;
}

/**
 * Whether the stored program can be asked about its changes: its id and its stamp can each go
 * into an address as one piece. One that cannot is downloaded whole again, which brings a new
 * stamp from the server.
 */
export function canAskForChanges(program: Pick<PublicProgram, 'id' | 'updated'>): boolean {
  return isPathPiece(program.id) && isPathPiece(program.updated);
}

/** Downloads the whole program (foreground), recording how much of it has arrived; it replaces a stored one. */
export function fetchPublicProgram(dispatch: ServerDispatch, programId: string, options: CallerOptions = {}): void {
  fetchFromCorvaneApi(
    dispatch,
    { apiPath: programPath(programId), dataAction: setPublicProgram },
    { trackProgress: true, ...options, background: false },
  );
}

/**
 * Downloads the whole program again in the background: nothing waits for it and a failure is
 * shown nowhere. The stored program stays in use until the new one has come whole and passed
 * its checks, and is then replaced by it.
 */
export function refreshPublicProgram(dispatch: ServerDispatch, programId: string, options: CallerOptions = {}): void {
  fetchFromCorvaneApi(dispatch, { apiPath: programPath(programId), dataAction: setPublicProgram }, { ...options, background: true });
}

/** How much of the program download has arrived, while it runs. */
export function selectProgramDownloadProgress(
  state: { requestStatusStore: RequestStatusState },
  programId: string,
): TransferProgress | null {
  return state.requestStatusStore.requests[requestIdOf({ apiPath: programPath(programId) })]?.progress ?? null;
}

/** Asks for the modules changed since the stamp (foreground); the time makes every path new. */
export function fetchPublicUpdatedModules(dispatch: ServerDispatch, programId: string, updated: string, options: CallerOptions = {}): void {
  fetchFromCorvaneApi(
    dispatch,
    {
      apiPath: `${programPath(programId)}/update/${pathPiece(updated)}?v=${Date.now()}`,
      dataAction: setUpdatedModules,
    },
    { ...options, background: false },
  );
}

function mediaListPath(programId: string): string {
  return `${apiPaths.app.public}/files/${pathPiece(programId)}`;
}

/** Fetches the media id list in the background; it becomes the list. */
export function fetchAppImageIds(dispatch: ServerDispatch, programId: string, options: CallerOptions = {}): void {
  fetchFromCorvaneApi(dispatch, { apiPath: mediaListPath(programId), dataAction: setAppImageIds }, { ...options, background: true });
}

/** Fetches the media id list again in the background; new ids are appended. */
export function fetchAppUpdatedImageIds(dispatch: ServerDispatch, programId: string, options: CallerOptions = {}): void {
  fetchFromCorvaneApi(dispatch, { apiPath: mediaListPath(programId), dataAction: updateImageIds }, { ...options, background: true });
}

type WithPublicStore = { publicStore: PublicState };

export const selectProgram = (state: WithPublicStore): PublicProgram | null => state.publicStore.program;
export const selectAppImages = (state: WithPublicStore): MediaEntry[] | null => state.publicStore.appImages;
export const selectImageUpdate = (state: WithPublicStore): boolean => state.publicStore.imageUpdate;
export const selectLastFullCheck = (state: WithPublicStore): number | null => state.publicStore.lastFullCheck;
/** Whether the whole handbook is still being read from the device (the front page has its front part). */
export const selectHandbookPending = (state: WithPublicStore): boolean => state.publicStore.handbookPending;
