import type { FastifyInstance } from "fastify";
import type { ApiDef } from "../core/api";
import type { Store } from "../store";
import * as account from "./account";
import * as admin from "./admin";
import * as archive from "./archive";
import * as core from "./core";
import * as health from "./health";
import * as herd from "./herd";
import * as herdEnter from "./herd_enter";
import * as herdLeave from "./herd_leave";
import * as herdSemen from "./herd_semen";
import * as herdTransfer from "./herd_transfer";
import * as home from "./home";
import * as monitor from "./monitor";
import * as pages from "./pages";
import * as pig from "./pig";

export interface ApiModule {
  /** Envelope endpoints below "/api/partner/". */
  apis?: ApiDef[];
  /** Anything else (web pages, uploads, files). */
  register?: (app: FastifyInstance, store: Store) => void | Promise<void>;
}

// One module per area; each feature adds its own file and line here.
export const apiModules: ApiModule[] = [
  core,
  herd,
  account,
  pages,
  pig,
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
