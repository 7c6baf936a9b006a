// The places the crew keeps: the screens open when the app was left (to reopen them), the
// pages read last, and the pages bookmarked. Written to the device with the root state.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isRecord } from '@/content/model';
import type { RouteName } from './routes';
import type { PagePlace } from '@/content/queries';

/** A page as the lists keep it: where it is, and its name, shown also when an update removed it. */
export type SavedPage = { taskId: string; name: string } & PagePlace;

/** One screen of the history as it is stored: its route and its parameters (ids and texts). */
export type OpenRoute = { name: RouteName; params?: Record<string, string | number> };

export type PlacesState = {
  /** The screens open above the front page when the app was last seen, bottom first. */
  openStack: OpenRoute[];
  /** Newest first. */
  recentPages: SavedPage[];
  /** Newest first. */
  bookmarks: SavedPage[];
  /** How far the page last read was scrolled, in layout units. */
  pageScroll: { page: string; offset: number } | null;
};

export const RECENT_PAGES_KEPT = 10;

export const placesInitialState: PlacesState = { openStack: [], recentPages: [], bookmarks: [], pageScroll: null };

/** Two entries name the same page when id and module agree (its position may move in an update). */
export function savedPageKey(page: Pick<SavedPage, 'taskId' | 'moduleId'>): string {
  return `${page.moduleId ?? ''}\u0000${page.taskId}`;
}

const samePage = (a: SavedPage) => (b: SavedPage) => savedPageKey(a) === savedPageKey(b);

/** Equal as stored: these values are plain records of texts and numbers. */
const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const placesSlice = createSlice({
  name: 'PlacesStore',
  initialState: placesInitialState,
  reducers: {
    setOpenStack: (state, action: PayloadAction<OpenRoute[]>) => {
      // Unchanged, the state stays the same object, so the record is not written again.
      if (!sameValue(state.openStack, action.payload)) state.openStack = action.payload;
    },
    /** A page was shown: it goes to the top of the recent pages; a bookmark of it takes its new name. */
    pageOpened: (state, action: PayloadAction<SavedPage>) => {
      const page = action.payload;
      if (sameValue(state.recentPages[0], page)) return;
      state.recentPages = [page, ...state.recentPages.filter((entry) => !samePage(page)(entry))].slice(0, RECENT_PAGES_KEPT);
      const bookmark = state.bookmarks.findIndex(samePage(page));
      if (bookmark >= 0) state.bookmarks[bookmark] = page;
    },
    toggleBookmark: (state, action: PayloadAction<SavedPage>) => {
      const page = action.payload;
      const marked = state.bookmarks.some(samePage(page));
      state.bookmarks = marked ? state.bookmarks.filter((entry) => !samePage(page)(entry)) : [page, ...state.bookmarks];
    },
    removeBookmark: (state, action: PayloadAction<string>) => {
      state.bookmarks = state.bookmarks.filter((entry) => savedPageKey(entry) !== action.payload);
    },
    /** A removal taken back: the bookmark returns to the place it was removed from (unless marked again since). */
    restoreBookmark: (state, action: PayloadAction<{ page: SavedPage; index: number }>) => {
      const { page, index } = action.payload;
      if (state.bookmarks.some(samePage(page))) return;
      state.bookmarks.splice(Math.min(Math.max(index, 0), state.bookmarks.length), 0, page);
    },
    setPageScroll: (state, action: PayloadAction<{ page: string; offset: number }>) => {
      if (!sameValue(state.pageScroll, action.payload)) state.pageScroll = action.payload;
    },
  },
});

export const { setOpenStack, pageOpened, toggleBookmark, removeBookmark, restoreBookmark, setPageScroll } = placesSlice.actions;
export const placesReducer = placesSlice.reducer;

// Restoring: the stored record is outside input; entries that are not well formed are left out.

/** The parameters a stored screen keeps: its texts and numbers; none when it has none of them. */
export function plainParams(params: unknown): OpenRoute['params'] {
  if (!isRecord(params)) return undefined;
  const kept: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function savedPageOf(value: unknown): SavedPage | null {
  if (!isRecord(value) || typeof value.taskId !== 'string' || typeof value.name !== 'string') return null;
  const page: SavedPage = { taskId: value.taskId, name: value.name };
  if (typeof value.moduleId === 'string') page.moduleId = value.moduleId;
  if (Number.isInteger(value.taskIndex) && (value.taskIndex as number) >= 0) page.taskIndex = value.taskIndex as number;
  return page;
}

/** A screen as it is stored: its name, and its parameters when it keeps any. */
export function openRoute(name: string, params: unknown): OpenRoute {
  const kept = plainParams(params);
  return kept ? { name: name as RouteName, params: kept } : { name: name as RouteName };
}

function openRouteOf(value: unknown): OpenRoute | null {
  return isRecord(value) && typeof value.name === 'string' ? openRoute(value.name, value.params) : null;
}

function listOf<T>(value: unknown, entry: (value: unknown) => T | null): T[] {
  return Array.isArray(value) ? value.map(entry).filter((item): item is T => item !== null) : [];
}

/** The slice as restored from the device: what is well formed of it, the initial values for the rest. */
export function restoredPlacesState(value: unknown): PlacesState {
  if (!isRecord(value)) return placesInitialState;
  const scroll = value.pageScroll;
  return {
    openStack: listOf(value.openStack, openRouteOf),
    recentPages: listOf(value.recentPages, savedPageOf).slice(0, RECENT_PAGES_KEPT),
    bookmarks: listOf(value.bookmarks, savedPageOf),
    pageScroll:
      isRecord(scroll) && typeof scroll.page === 'string' && typeof scroll.offset === 'number' && Number.isFinite(scroll.offset)
        ? { page: scroll.page, offset: scroll.offset }
        : null,
  };
}
