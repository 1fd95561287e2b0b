// The scale bench's stand-in: the demo seed with the large farm of `seedScale` added.
import { seedScale } from "../../server/seed_scale";
import { Store } from "../../server/store";
import { serve } from "../kit";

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
  const served = await serve(opts.staticDir, store);
  return { ...served, token: store.openSession(opts.userId, FARM).token };
}
