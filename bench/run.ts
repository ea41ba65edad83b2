// Runs every benchmark in turn and prints its figures. Benchmarks never fail on timing.
import { gameListBench } from './gameList';
import { parserBench } from './parser';

export interface Bench {
  name: string;
  run(): Promise<void> | void;
}

const benches: Bench[] = [parserBench, gameListBench];

const only = process.argv[2];
for (const bench of benches) {
  if (only && bench.name !== only) continue;
  process.stdout.write(`\n== ${bench.name}\n`);
  await bench.run();
}
