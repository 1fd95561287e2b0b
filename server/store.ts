import { randomBytes } from "node:crypto";
import { createSeed, type Seed } from "./seed";

export interface Session {
  token: string;
  userId: string;
  /** The current farm chosen for this token ("" until one is chosen). */
  farmId: string;
  expiresAt: number;
}

const SESSION_MS = 12 * 60 * 60 * 1000;

/** An area's state on a store. */
export type AreaState<T> = (store: Store) => T;

/**
 * Declares an area's state, typed beside its area: `make` builds it from the store's
 * seed at its first use; `open`, when given, fills it once it is in place (and may
 * read it again). A fresh store starts every area from its seed again.
 */
export function areaState<T>(
  make: (store: Store) => T,
  open?: (state: T, store: Store) => void,
): AreaState<T> {
  const key = Symbol();
  return (store) => store.stateOf(key, make, open);
}

/** The stand-in server's whole state, in memory. A fresh Store is a fresh seed. */
export class Store {
  readonly db: Seed;
  private sessions = new Map<string, Session>();
  private seq = 1000;
  private readonly areas = new Map<symbol, unknown>();

  constructor(seed: Seed = createSeed()) {
    this.db = seed;
  }

  /** The state kept under `key`, made (and opened) at its first use; see `areaState`. */
  stateOf<T>(key: symbol, make: (store: Store) => T, open?: (state: T, store: Store) => void): T {
    if (this.areas.has(key)) return this.areas.get(key) as T;
    const state = make(this);
    this.areas.set(key, state);
    open?.(state, this);
    return state;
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
}
