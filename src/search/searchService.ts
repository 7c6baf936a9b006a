// The run's one search index: taken from the first program the app receives and never
// replaced. The build itself waits until the app is idle or until the first search, so the
// first drawing of the front page is not held up by it.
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
  /** The run's index record, once a program has been taken. */
  getSearchIndex(): SearchIndexRecord | undefined;
  /** Calls `onChange` when the record is taken; gives the call that stops it. */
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
  };
}

const IDLE_BUILD_DEADLINE_MS = 3000;
/** Where idle time is not told, the build waits this long after the program is taken. */
const BUILD_DELAY_WITHOUT_IDLE_MS = 1000;

export function createSearchService(): SearchService {
  let record: SearchIndexRecord | undefined;
  const watchers = new Set<() => void>();
  return {
    createSearchIndex(program) {
      if (!program || !Array.isArray(program.modules)) return undefined;
      if (record) return record;
      const taken = deferredRecord(program);
      record = taken;
      whenIdle(
        () => {
          try {
            void taken.index;
          } catch (error) {
            log('search index build failed', error);
          }
        },
        IDLE_BUILD_DEADLINE_MS,
        BUILD_DELAY_WITHOUT_IDLE_MS,
      );
      for (const onChange of [...watchers]) onChange();
      return taken;
    },
    getSearchIndex: () => record,
    subscribe(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
  };
}
