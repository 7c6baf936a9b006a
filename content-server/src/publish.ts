// npm run content:publish -- <moduleId> [taskId]: edits a page and adds a page in one module of the
// demo handbook and moves its stamp. A running server takes the change up within a second; the
// app receives exactly that module at its next start.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { compileHandbook, HandbookError } from './compile';
import { PublishedProgram } from './published';
import { runtimeDir } from './server';

const args = process.argv.slice(2).filter((a) => a !== '--');
const stateFile = join(runtimeDir, 'published.json');
if (args[0] === '--reset') {
  rmSync(stateFile, { force: true });
  console.log('Published changes removed: the server serves the handbook source as it stands.');
  process.exit(0);
}
const [moduleId, taskId] = args;
try {
  const published = new PublishedProgram(compileHandbook(), stateFile);
  if (!moduleId) {
    console.error(`Usage: npm run content:publish -- <moduleId> [taskId]   (or -- --reset)\nModules: ${published.moduleIds().join(', ')}`);
    process.exit(2);
  }
  const change = published.publishChange(moduleId, taskId ? { taskId } : {});
  console.log(`Published revision ${change.revision} of module "${change.moduleId}" (stamp ${change.stamp}).`);
  if (change.editedTaskId) console.log(`  edited page "${change.editedTaskId}"`);
  if (change.added) console.log(`  added page "${change.added.id}": ${change.added.name}`);
} catch (error) {
  console.error(error instanceof HandbookError ? `Invalid handbook source: ${error.message}` : (error as Error).message);
  process.exit(1);
}
