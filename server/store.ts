import { randomBytes } from "node:crypto";
import type { AccountState } from "./api/account";
import type { HerdBook } from "./api/herd/book";
import { type Access, HttpError } from "./core/api";
import { createSeed, type Seed } from "./seed";
import { type AdminState, seedAdmin } from "./seed_admin";
import { type HealthState, healthOf } from "./seed_health";
import { createHomeSeed, type HomeState } from "./seed_home";
import type { MonitorState } from "./seed_monitor";

export interface Session {
  token: string;
  userId: string;
  /** The current farm chosen for this token ("" until one is chosen). */
  farmId: string;
  expiresAt: number;
}

const SESSION_MS = 12 * 60 * 60 * 1000;

/** The stand-in server's whole state, in memory. A fresh Store is a fresh seed. */
export class Store {
  readonly db: Seed;
  /** Notices, daily tasks, prices and the monitoring figures of the home tab. */
  readonly home: HomeState;
  /** Farm administration state, made from the seed on first use. */
  private adminState: AdminState | null = null;
  get admin(): AdminState {
    this.adminState ??= seedAdmin(this.db);
    return this.adminState;
  }
  private sessions = new Map<string, Session>();
  private seq = 1000;
  // Each area's state, made at its first use (see the area's accessor).
  account?: AccountState;
  herd?: HerdBook;

  constructor(seed: Seed = createSeed()) {
    this.db = seed;
    this.home = (seed.home as HomeState | undefined) ?? createHomeSeed();
  }

  /** Readings, cameras, warnings, devices and reminder parameters. */
  get monitor(): MonitorState {
    return this.db.monitor as MonitorState;
  }

  /** Immunisation tips and records, treatments and drugs. */
  get health(): HealthState {
    return healthOf(this.db);
  }

  nextId(): string {
    this.seq += 1;
    return String(this.seq);
  }

  openSession(userId: string, farmId = ""): Session {
    const token = randomBytes(18).toString("base64url");
    const s: Session = { token, userId, farmId, expiresAt: Date.now() + SESSION_MS };
    this.sessions.set(token, s);
    return s;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Expires a token now (tests use it to provoke code 10004). */
  expireSession(token: string): void {
    const s = this.sessions.get(token);
    if (s) s.expiresAt = 0;
  }

  sessionFor(token: string): Session | null {
    if (!token) return null;
    const s = this.sessions.get(token);
    if (!s || s.expiresAt < Date.now()) return null;
    return s;
  }

  user(session: Session | null) {
    return session ? this.db.users.find((u) => u.id === session.userId) : undefined;
  }

  checkAccess(access: Access, session: Session | null): void {
    if (access === "none") return;
    if (!session) throw new HttpError(401, 10004, "未登录或登录已失效");
    const u = this.user(session);
    if (!u) throw new HttpError(401, 10004, "未登录或登录已失效");
    if (access === "user") return;
    if (!session.farmId) throw new HttpError(403, 403, "请先选择猪场");
    if (access === "farm") return;
    if (access === "partner" && !u.partnerAdmin) throw new HttpError(403, 403, "暂无权限");
    if (access === "admin" && !u.partnerAdmin && !u.adminFarmIds.includes(session.farmId)) {
      throw new HttpError(403, 403, "暂无权限");
    }
  }
}
