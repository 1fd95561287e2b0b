import type { FastifyInstance } from "fastify";
import type { ApiDef } from "../core/api";
import type { Store } from "../store";

export function register(_app: FastifyInstance, _store: Store): void {}

// Sign-in lives in ./account.
export const apis: ApiDef[] = [];
