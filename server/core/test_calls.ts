// Calls to the stand-in from its tests, without a network: a GET's parameters go in the query
// (as text), a POST's in the JSON body.
import type { StandInServer } from "../app";

export type Answer = { code: number; message: string; data: any };

export async function send(
  app: StandInServer,
  method: "GET" | "POST",
  path: string,
  params: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  const url = `/api/partner/${path}`;
  const res =
    method === "GET"
      ? await app.inject({
          method,
          url,
          query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
          headers,
        })
      : await app.inject({ method, url, payload: params, headers });
  return { status: res.statusCode, body: res.json() as Answer, res };
}
