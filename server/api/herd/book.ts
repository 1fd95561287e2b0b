// The store's herd book. It hangs on the store, so a fresh store starts from the seed again.
import { areaState, type Store } from "../../store";
import type { HerdBook } from "./book_shape";
import { writeSeedHistory } from "./history";
import { writeMoveHistory } from "./move_history";
import { openSeedPlans } from "./plans";

/** The store's herd book, opened from the seed at first use. */
export const bookOf = areaState(
  (): HerdBook => ({ plans: [], events: [], unweaned: new Map(), moves: [], seq: 0 }),
  (b, store) => {
    openSeedPlans(store, b);
    writeSeedHistory(store, b);
    writeMoveHistory(store, b);
  },
);

/**
 * A registration that changes the herd: the book is opened first, so that its plans
 * and seeded history are made from the herd as it stood before the change.
 */
export const onHerd =
  <R, T>(run: (store: Store, r: R) => T) =>
  (store: Store, r: R): T => {
    bookOf(store);
    return run(store, r);
  };
