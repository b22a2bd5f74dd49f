import { v1 as uuidV1 } from 'uuid';

// uuid's own v1 draws sixteen random bytes for every id, and uses them only when it needs a new
// node and clock sequence: the draw cost more than the rest of the id. Here they are drawn only
// then, with the same rules.

interface State {
  msecs: number;
  nsecs: number;
  node: Uint8Array | null;
  clockseq: number;
}

const state: State = { msecs: -Infinity, nsecs: 0, node: null, clockseq: 0 };
// Never read: the node and the clock sequence are always given.
const UNUSED_RANDOM = new Uint8Array(16);

/** A version-1 UUID, as `uuid`'s `v1()` makes them, for the time `now` (milliseconds). */
export function timeUuid(now: number = Date.now()): string {
  if (now === state.msecs) {
    state.nsecs++;
    // More ids in one millisecond than the time field counts: a new node keeps them apart.
    if (state.nsecs >= 10_000) {
      state.node = null;
      state.nsecs = 0;
    }
  } else if (now > state.msecs) {
    state.nsecs = 0;
  } else {
    // The clock went back: a new node, so that no earlier id is made again.
    state.node = null;
  }
  if (!state.node) {
    const random = crypto.getRandomValues(new Uint8Array(16));
    state.node = random.slice(10, 16);
    state.node[0]! |= 0x01;
    state.clockseq = ((random[8]! << 8) | random[9]!) & 0x3fff;
  }
  state.msecs = now;
  return uuidV1({
    msecs: now,
    nsecs: state.nsecs,
    clockseq: state.clockseq,
    node: state.node,
    random: UNUSED_RANDOM,
  });
}
