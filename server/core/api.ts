import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ApiPath } from "../../src/http/endpoints";
import type { SeedUser } from "../seed";
import type { Session, Store } from "../store";

/** A business error: HTTP 200 with the envelope's code and message. */
export class BizError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** An HTTP error status with an envelope body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export type Params = Record<string, any>;

/**
 * none: anyone; user: a valid token; farm: a valid token with a current farm;
 * admin: the current farm's administrator (or the partner administrator).
 */
export type Access = "none" | "user" | "farm" | "admin" | "partner";

export interface Ctx {
  store: Store;
  session: Session | null;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface ApiDef {
  method: "GET" | "POST" | "ANY";
  /** Path below "/api/partner/", e.g. "parameters/lists". */
  path: ApiPath;
  access: Access;
  handler: (p: Params, ctx: Ctx) => unknown | Promise<unknown>;
}

type Handler = ApiDef["handler"];

/** The address the stand-in serves `path` at. */
export const partnerUrl = (path: ApiPath): string => `/api/partner/${path}`;

/** A GET endpoint; only the current farm's staff reach it unless `access` says otherwise. */
export const get = (path: ApiPath, handler: Handler, access: Access = "farm"): ApiDef => ({
  method: "GET",
  path,
  access,
  handler,
});

/** A POST endpoint; only the current farm's staff reach it unless `access` says otherwise. */
export const post = (path: ApiPath, handler: Handler, access: Access = "farm"): ApiDef => ({
  method: "POST",
  path,
  access,
  handler,
});

export const envelope = (data: unknown, code = 200, message = "success") => ({ code, message, data });

/**
 * Data given as JSON text, sent as it stands: for answers whose member order matters
 * (JavaScript objects put integer-like keys first).
 */
export class RawJson {
  constructor(readonly text: string) {}
}

/** Query and body merged (body wins), with every scalar as the client sent it. */
export function readParams(req: FastifyRequest): Params {
  const q = (req.query ?? {}) as Params;
  const b =
    req.body && typeof req.body === "object" && !Buffer.isBuffer(req.body) ? (req.body as Params) : {};
  return { ...q, ...b };
}

/** Throws unless `session` may reach an endpoint of `access`. */
export function checkAccess(store: Store, access: Access, session: Session | null): void {
  if (access === "none") return;
  if (!session) throw new HttpError(401, 10004, "未登录或登录已失效");
  const u = store.user(session);
  if (!u) throw new HttpError(401, 10004, "未登录或登录已失效");
  if (access === "user") return;
  if (!session.farmId) throw new HttpError(403, 403, "请先选择猪场");
  if (access === "farm") return;
  if (access === "partner" && !u.partnerAdmin) throw new HttpError(403, 403, "暂无权限");
  if (access === "admin" && !u.partnerAdmin && !u.adminFarmIds.includes(session.farmId)) {
    throw new HttpError(403, 403, "暂无权限");
  }
}

/** The signed-in user of `session`; a missing or lapsed session is code 10004. */
export function sessionUser(store: Store, session: Session | null): SeedUser {
  const u = store.user(session);
  if (!u) throw new HttpError(401, 10004, "未登录或登录已失效");
  return u;
}

/** Scheme and host the request came to, for addresses the answer hands out. */
export const originOf = (req: FastifyRequest): string =>
  `${req.protocol}://${req.headers.host ?? "localhost:8088"}`;

export function defineApis(app: FastifyInstance, store: Store, defs: ApiDef[]): void {
  for (const def of defs) {
    const methods = def.method === "ANY" ? (["GET", "POST"] as const) : ([def.method] as const);
    app.route({
      method: [...methods],
      url: partnerUrl(def.path),
      handler: async (req, reply) => {
        const params = readParams(req);
        const session = store.sessionFor(String(params.token ?? ""));
        try {
          checkAccess(store, def.access, session);
          const data = await def.handler(params, { store, session, req, reply });
          if (reply.sent) return reply;
          if (data instanceof RawJson) {
            return reply
              .type("application/json; charset=utf-8")
              .send(`{"code":200,"message":"success","data":${data.text}}`);
          }
          return reply.type("application/json; charset=utf-8").send(envelope(data ?? null));
        } catch (e) {
          if (e instanceof BizError) {
            return reply.type("application/json; charset=utf-8").send(envelope(null, e.code, e.message));
          }
          if (e instanceof HttpError) {
            return reply
              .status(e.status)
              .type("application/json; charset=utf-8")
              .send(envelope(null, e.code, e.message));
          }
          throw e;
        }
      },
    });
  }
}
