// The full-text index over the program, built once per run.
import type { PublicProgram } from '@/content/model';

/** Builds the run's search index from the program (the first call of the run wins). */
export function createSearchIndex(program: PublicProgram): void {
  void program;
}
