import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Api } from "../src/http/endpoints";
import { buildServer, type StandInServer } from "./app";
import { partnerUrl } from "./core/api";

let app: StandInServer;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "standin-static-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dir, "assets", "a.js"), "export {}");
  app = await buildServer({ staticDir: dir });
});
afterAll(() => app.close());

test.each([
  { url: "/assets/a.js", status: 200, body: "export {}" },
  // Paths that are not a file of the app get the app's page, never a file elsewhere.
  { url: "/assets", status: 200, body: "<title>app</title>" },
  { url: "/login", status: 200, body: "<title>app</title>" },
  { url: "/..%2f..%2fetc%2fpasswd", status: 200, body: "<title>app</title>" },
  { url: "/%E0%A4%A", status: 400, body: "" },
])("the built app's files: $url", async ({ url, status, body }) => {
  const r = await app.inject({ method: "GET", url });
  expect(r.statusCode).toBe(status);
  expect(r.body).toContain(body);
});

test.each([
  { origin: "http://localhost:5173", allowed: true },
  { origin: "http://127.0.0.1:5173", allowed: true },
  { origin: "https://evil.example", allowed: false },
  { origin: "null", allowed: false },
])("cross-origin calls are allowed only from the development page: $origin", async ({ origin, allowed }) => {
  for (const url of ["/api/partner/app/version?os=1", "/download/tarvo.apk"]) {
    const r = await app.inject({ method: "GET", url, headers: { origin } });
    expect(r.statusCode).toBe(200);
    expect(r.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
    expect(r.headers["access-control-allow-credentials"]).toBe(allowed ? "true" : undefined);
  }
});

test("the stand-in answers every endpoint of the client's list", async () => {
  const missing = Object.values(Api).filter(
    (path) =>
      !app.hasRoute({ method: "GET", url: partnerUrl(path) }) &&
      !app.hasRoute({ method: "POST", url: partnerUrl(path) }),
  );
  expect(missing).toEqual([]);
});
