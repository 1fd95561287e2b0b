// The bench's stand-in server: the demo seed with the farm's weaning records
// replaced by a given number of rows.
import { resolve } from "node:path";
import { bookOf } from "../../server/api/herd/book";
import { addHistory } from "../../server/api/herd/history";
import { buildServer } from "../../server/app";
import { Store } from "../../server/store";

export { launchBrowser, VIEWPORT } from "../../e2e/support";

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
  addHistory(store, opts.farmId, "wean", opts.weanRows);
  const server = await buildServer({ staticDir: resolve(opts.staticDir), store });
  await server.listen({ port: 0, host: "127.0.0.1" });
  const addr = server.server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    token: store.openSession(opts.userId, opts.farmId).token,
    close: () => server.close(),
  };
}
