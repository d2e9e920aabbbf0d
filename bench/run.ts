/*
 * Runs the benches one after another and prints the lines of each once its promise resolves. The
 * first bench that rejects ends the run: the error goes to stderr, the exit code is 1 and later
 * benches never start.
 */
import { runApiBench } from './api-bench';
import { runContentBench } from './content-bench';
import { runContentSyncBench } from './content-sync-bench';
import { runDatabaseBench } from './database-bench';
import { runLibraryListsBench } from './library-lists-bench';
import { runPlaybackBench } from './playback-bench';

// One entry per bench module; each returns lines "name: value unit (ratio R)".
const benches: (() => Promise<string[]>)[] = [runDatabaseBench, runContentBench, runApiBench, runContentSyncBench, runPlaybackBench, runLibraryListsBench];

async function main(): Promise<void> {
  for (const bench of benches) {
    for (const line of await bench()) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
