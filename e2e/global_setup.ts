import { existsSync } from "node:fs";
import { findChromium } from "./support";

export default function setup(): void {
  if (!existsSync("dist-e2e/index.html")) {
    throw new Error("dist-e2e is missing: run the browser tests with `npm run test:e2e`");
  }
  findChromium();
}
