/*
 * Checks behaviour of the whole server: files of the built app, headers for other origins, a route
 * for each endpoint in the client's list, and which POST requests are let through. One server is
 * shared by all the tests here, built on a small temporary app folder. State therefore carries
 * over between tests, and the write tests compare counts before and after a call instead of
 * expecting fixed totals.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { Api } from "../src/http/endpoints";
import { homeOf } from "./api/home/state";
import { buildServer, type StandInServer } from "./app";
import { partnerUrl } from "./core/api";

let app: StandInServer;
beforeAll(async () => {
  // A tiny built app: the page that unknown paths fall back to, and one asset to be served as it
  // is.
  const dir = mkdtempSync(join(tmpdir(), "standin-static-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dir, "assets", "a.js"), "export {}");
  app = await buildServer({ staticDir: dir });
});
afterAll(() => app.close());

// The encoded "../" path is decoded and normalised to "/etc/passwd", then looked up inside the app
// folder, where no such file exists, so the page is served. A broken percent escape gets 400.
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
    // A foreign origin is still answered; it just lacks the headers, and the browser then keeps
    // the answer from the calling page.
    expect(r.statusCode).toBe(200);
    expect(r.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
    expect(r.headers["access-control-allow-credentials"]).toBe(allowed ? "true" : undefined);
  }
});

test("the stand-in answers every endpoint of the client's list", async () => {
  // A path counts as missing when it has neither a GET nor a POST route.
  const missing = Object.values(Api).filter(
    (path) =>
      !app.hasRoute({ method: "GET", url: partnerUrl(path) }) &&
      !app.hasRoute({ method: "POST", url: partnerUrl(path) }),
  );
  expect(missing).toEqual([]);
});

describe("writes", () => {
  const task = { date: "2024-3-5", title: "跨站任务", recipient_id: "2", content: "内容" };
  // Counts by title, which these tests alone are meant to use.
  const made = () => homeOf(app.store).tasks.filter((t) => t.title === task.title).length;

  test.each([
    { name: "a plain-text body", type: "text/plain", origin: undefined, status: 415 },
    { name: "an urlencoded body", type: "application/x-www-form-urlencoded", origin: undefined, status: 415 },
    { name: "no body type", type: undefined, origin: undefined, status: 415 },
    { name: "JSON from another site", type: "application/json", origin: "https://evil.example", status: 403 },
    { name: "JSON from an opaque origin", type: "application/json", origin: "null", status: 403 },
  ])("$name is refused before it runs", async ({ type, origin, status }) => {
    const { token } = app.store.openSession("7", "11");
    const before = made();
    const headers: Record<string, string> = {};
    if (type) headers["content-type"] = type;
    if (origin) headers.origin = origin;
    const payload = type === "application/json" ? JSON.stringify(task) : new URLSearchParams(task).toString();
    // The query carries a valid token and all the task's fields, so a refusal can come only from
    // the origin or the body type, not from missing data.
    const r = await app.inject({
      method: "POST",
      url: `/api/partner/task/create?token=${token}&${new URLSearchParams(task)}`,
      headers,
      payload,
    });
    expect(r.statusCode).toBe(status);
    expect(made()).toBe(before);
    expect(app.store.sessionFor(token)).not.toBeNull();
    // Logout is a second probe: had it run, the session would be gone.
    const out = await app.inject({
      method: "POST",
      url: `/api/partner/logout?token=${token}`,
      headers,
      payload,
    });
    expect(out.statusCode).toBe(status);
    expect(app.store.sessionFor(token)).not.toBeNull();
  });

  test.each([
    { name: "no origin (a phone, a tool)", origin: undefined },
    { name: "the stand-in's own page", origin: "http://localhost:80" },
    { name: "the development page", origin: "http://localhost:5173" },
  ])("the app's JSON from $name goes through", async ({ origin }) => {
    const { token } = app.store.openSession("7", "11");
    const before = made();
    const r = await app.inject({
      method: "POST",
      url: "/api/partner/task/create",
      headers: {
        host: "localhost:80",
        "content-type": "application/json; charset=utf-8",
        ...(origin ? { origin } : {}),
      },
      payload: JSON.stringify({ ...task, token }),
    });
    expect(r.statusCode).toBe(200);
    expect(r.json().code).toBe(200);
    expect(made()).toBe(before + 1);
  });
});
