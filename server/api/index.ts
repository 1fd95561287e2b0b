import type { FastifyInstance } from "fastify";
import type { ApiDef } from "../core/api";
import type { Store } from "../store";
import * as admin from "./admin";
import * as appUpdate from "./app_update";
import * as archive from "./archive";
import * as common from "./common";
import * as health from "./health";
import * as herd from "./herd";
import * as herdEnter from "./herd/enter_api";
import * as herdLeave from "./herd/leave_api";
import * as herdSemen from "./herd/semen_api";
import * as herdTransfer from "./herd/transfer_api";
import * as home from "./home";
import * as lists from "./lists";
import * as monitor from "./monitor";
import * as pages from "./pages";
import * as profile from "./profile";
import * as signin from "./signin";

export interface ApiModule {
  /** Envelope endpoints below "/api/partner/". */
  apis?: ApiDef[];
  /** Anything else (web pages, uploads, files). */
  register?: (app: FastifyInstance, store: Store) => void | Promise<void>;
}

// One folder per area, its endpoints gathered in its index.ts; each area adds its line here.
export const apiModules: ApiModule[] = [
  common,
  herd,
  signin,
  profile,
  appUpdate,
  pages,
  lists,
  herdEnter,
  herdLeave,
  herdTransfer,
  herdSemen,
  monitor,
  home,
  admin,
  health,
  archive,
];
