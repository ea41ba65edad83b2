// Runs every benchmark in turn and prints its figures. Benchmarks never fail on timing.
import { bundleBench } from './bundle';
import { contentStartBench } from './contentStart';
import { gameListBench } from './gameList';
import { hugeRepliesBench } from './hugeReplies';
import { lighthouseBench } from './lighthouse';
import { parserBench } from './parser';
import { simLoadBench } from './simLoad';
import { startupBench } from './startup';
import { machineProbe, probeLine, type Bench } from './bench';

const benches: Bench[] = [
  bundleBench,
  startupBench,
  contentStartBench,
  lighthouseBench,
  parserBench,
  gameListBench,
  hugeRepliesBench,
  simLoadBench,
];

/**
 * An optional exact bench name: "parser" runs just that one, no argument runs them all, and a name
 * that matches none prints nothing.
 */
const only = process.argv[2];
for (const bench of benches) {
  if (only && bench.name !== only) continue;
  process.stdout.write(`\n== ${bench.name}\n`);
  // Probed before and after the awaited run, so both readings bracket this bench alone.
  const before = machineProbe();
  // A rejection here ends the loop: the closing probe line and the remaining benches are skipped.
  await bench.run();
  process.stdout.write(probeLine(before, machineProbe()));
}
