// The run's search index: taken from the first program the app receives. The build itself
// waits until the app is idle or until the first search, so the first drawing of the front
// page is not held up by it. Changes merged later in the run reach the index at the next
// start; a program that replaces the stored one whole is indexed anew in idle time, and the
// index it replaces answers until then.
import { whenIdle } from '@/platform/frames';
import { log } from '@/platform/log';
import type { PublicProgram } from '@/content/model';
import { buildSearchIndexRecord, type SearchIndexRecord } from './searchIndex';

export type SearchService = {
  /**
   * The run's index record: taken from this program at the first call that has modules, the
   * same record at every later call. Nothing for a program without modules.
   */
  createSearchIndex(program: PublicProgram | null | undefined): SearchIndexRecord | undefined;
  /**
   * A program that replaced the indexed one whole: its index is built when the app is idle and
   * then takes the place of the run's record (until then the earlier record answers). With no
   * record taken yet, the same as `createSearchIndex`.
   */
  replaceSearchIndex(program: PublicProgram | null | undefined): void;
  /** The run's index record, once a program has been taken. */
  getSearchIndex(): SearchIndexRecord | undefined;
  /** Calls `onChange` when a record is taken; gives the call that stops it. */
  subscribe(onChange: () => void): () => void;
};

/**
 * A record whose index is built at the first look at it. A build that failed fails the same
 * way again for the same program: its error is kept too, so it is not tried at every keystroke.
 */
function deferredRecord(program: PublicProgram): SearchIndexRecord {
  let built: { record: SearchIndexRecord } | { error: unknown } | undefined;
  const build = () => {
    if (!built) {
      try {
        built = { record: buildSearchIndexRecord(program) };
      } catch (error) {
        built = { error };
      }
    }
    if ('error' in built) throw built.error;
    return built.record;
  };
  return {
    get index() {
      return build().index;
    },
    get indexBuildTime() {
      return build().indexBuildTime;
    },
    get boostValues() {
      return build().boostValues;
    },
    get levenshteinDistance() {
      return build().levenshteinDistance;
    },
    get minResultsWithoutLevenshtein() {
      return build().minResultsWithoutLevenshtein;
    },
    get documentLookup() {
      return build().documentLookup;
    },
    get documents() {
      return build().documents;
    },
    get thesaurus() {
      return build().thesaurus;
    },
  };
}

const IDLE_BUILD_DEADLINE_MS = 3000;
/** Where idle time is not told, the build waits this long after the program is taken. */
const BUILD_DELAY_WITHOUT_IDLE_MS = 1000;

/** Builds the record's index; false when the build failed (it is logged). */
function built(record: SearchIndexRecord): boolean {
  try {
    void record.index;
    return true;
  } catch (error) {
    log('search index build failed', error);
    return false;
  }
}

export function createSearchService(): SearchService {
  let record: SearchIndexRecord | undefined;
  /** Calls off the idle build of a replacement not yet taken. */
  let pendingReplacement: (() => void) | null = null;
  const watchers = new Set<() => void>();
  const notify = () => {
    for (const onChange of [...watchers]) onChange();
  };
  const hasModules = (program: PublicProgram | null | undefined): program is PublicProgram => !!program && Array.isArray(program.modules);

  const service: SearchService = {
    createSearchIndex(program) {
      if (!hasModules(program)) return undefined;
      if (record) return record;
      const taken = deferredRecord(program);
      record = taken;
      whenIdle(() => void built(taken), IDLE_BUILD_DEADLINE_MS, BUILD_DELAY_WITHOUT_IDLE_MS);
      notify();
      return taken;
    },
    replaceSearchIndex(program) {
      if (!hasModules(program)) return;
      if (!record) {
        service.createSearchIndex(program);
        return;
      }
      // Only the newest program counts: one still waiting for its build gives way.
      pendingReplacement?.();
      const next = deferredRecord(program);
      pendingReplacement = whenIdle(
        () => {
          pendingReplacement = null;
          // A failed build leaves the earlier index answering, rather than no search at all.
          if (!built(next)) return;
          record = next;
          notify();
        },
        IDLE_BUILD_DEADLINE_MS,
        BUILD_DELAY_WITHOUT_IDLE_MS,
      );
    },
    getSearchIndex: () => record,
    subscribe(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
  };
  return service;
}
