import type { FastifyInstance } from "fastify";
import { type ApiDef, BizError } from "../core/api";
import type { Store } from "../store";

export function register(_app: FastifyInstance, _store: Store): void {}

export const apis: ApiDef[] = [
  {
    method: "POST",
    path: "login",
    access: "none",
    handler: (p, { store }) => {
      const u = store.db.users.find((x) => x.mobile === String(p.mobile ?? ""));
      if (!u || u.password !== String(p.password ?? "")) throw new BizError(10001, "账号或密码错误");
      const s = store.openSession(u.id, u.farmIds.length === 1 ? u.farmIds[0]! : "");
      return { id: u.id, name: u.name, mobile: u.mobile, token: s.token };
    },
  },
];
