/*
 * Requests the web pages without a session and checks status, content type and a word of their
 * text; the last case shows that a query string still reaches the page.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";

let app: StandInServer;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

test.each([
  { url: "/swine.html", text: "非洲猪瘟" },
  { url: "/hardware.html", text: "环境监控" },
  { url: "/hardware.html?token=a%26b", text: "环境监控" },
])("the server's web page $url", async ({ url, text }) => {
  const r = await app.inject({ method: "GET", url });
  expect(r.statusCode).toBe(200);
  expect(r.headers["content-type"]).toContain("text/html");
  expect(r.body).toContain(text);
});
