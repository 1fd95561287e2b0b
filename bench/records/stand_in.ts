// The bench's stand-in server: the demo seed with the farm's weaning records
// replaced by a given number of rows.
import { bookOf } from "../../server/api/herd/book";
import { addHistory } from "../../server/api/herd/history";
import { Store } from "../../server/store";
import { serve } from "../kit";

export interface BenchServer {
  url: string;
  /** A session of the farm administrator on the farm, for the floor page's requests. */
  token: string;
  close(): Promise<void>;
}

export async function startBenchServer(opts: {
  staticDir: string;
  userId: string;
  farmId: string;
  weanRows: number;
}): Promise<BenchServer> {
  const store = new Store();
  const book = bookOf(store);
  book.events = book.events.filter((e) => !(e.farmId === opts.farmId && e.kind === "wean"));
  addHistory(store, opts.farmId, "wean", opts.weanRows, book);
  const served = await serve(opts.staticDir, store);
  return { ...served, token: store.openSession(opts.userId, opts.farmId).token };
}
