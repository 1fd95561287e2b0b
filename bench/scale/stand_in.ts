// The scale bench's stand-in: the demo seed with the large farm of `seedScale` added.
import { resolve } from "node:path";
import { buildServer } from "../../server/app";
import { seedScale } from "../../server/seed_scale";
import { Store } from "../../server/store";

export { launchBrowser, VIEWPORT } from "../../e2e/support";

const FARM = "11";

export interface ScaleServer {
  url: string;
  /** A session of the farm administrator on farm 11, for the floor page's requests. */
  token: string;
  close(): Promise<void>;
}

export async function startScaleServer(opts: { staticDir: string; userId: string }): Promise<ScaleServer> {
  const store = new Store();
  seedScale(store);
  const server = await buildServer({ staticDir: resolve(opts.staticDir), store });
  await server.listen({ port: 0, host: "127.0.0.1" });
  const addr = server.server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    token: store.openSession(opts.userId, FARM).token,
    close: () => server.close(),
  };
}
