/** One benchmark: `npx tsx bench/run.ts <name>` runs the one of that name. */
export interface Bench {
  name: string;
  run(): Promise<void> | void;
}
