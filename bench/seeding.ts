// The seeding of a new change log over an installation of 100,000 events (see seeding_node.ts,
// run as a child with the app's module hooks): its time against 5 s in Node, and the heap it
// holds above its level before against 20 MB. Run with `npm run bench -- seeding`.
import { fileURLToPath } from 'node:url';
import { runNodeHalf } from './node_half';

const NODE_HALF = fileURLToPath(new URL('./seeding_node.ts', import.meta.url));
const RUNS = 3;
const NODE_TARGET_MS = 5_000;
const HEAP_TARGET = 20 * 1024 ** 2;
const MB = 1024 ** 2;

interface NodeFigures {
  runs: { ms: number; rows: number; peakHeap: number; heldHeap: number }[];
  peakHeldHeap: number;
}

const mark = (value: number, target: number) => (value <= target ? 'ok' : 'over');
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

export async function benchSeeding(): Promise<void> {
  console.log('\nSeeding a new change log over 100,000 events (Node)');
  const f = await runNodeHalf<NodeFigures>(NODE_HALF, [String(RUNS)], 'Seeding bench failed');
  for (const run of f.runs) {
    console.log(
      `${run.rows} rows in ${run.ms.toFixed(0)} ms (${mark(run.ms, NODE_TARGET_MS)} against ` +
        `${NODE_TARGET_MS} ms); heap seen ${mb(run.peakHeap)} above, with garbage; ` +
        `${mb(run.heldHeap)} held after`,
    );
  }
  console.log(
    `heap held at any page ${mb(f.peakHeldHeap)} above its level before ` +
      `(${mark(f.peakHeldHeap, HEAP_TARGET)} against ${mb(HEAP_TARGET)})`,
  );
}
