import { type Navigator, withName } from "../nav/nav_key";
import { EventChannel, emitWebEvent } from "./qv_channel";

export const NOTIFICATION_CHANNEL = "com.orvane.herdlyn/notification";

/** What a tap needs to know at the moment it arrives. */
export interface TapFacts {
  /** The HTTP client's sign-in token ("" while signed out). */
  token(): string;
  /** The current farm's name; undefined until a farm has been made current. */
  farmName(): string | undefined;
}

const describe = (event: unknown) => {
  if (typeof event === "string") return event;
  try {
    return JSON.stringify(event);
  } catch {
    return String(event);
  }
};

/**
 * One tap on a push notification: signed out, the top page becomes "/login"; with a current
 * farm, the app goes back to its main page, or the top page becomes "/main" when there is none.
 * Whatever is removed (a dialog included) resolves its caller's promise.
 */
export function handleNotificationTap(event: unknown, nav: Navigator | null, facts: TapFacts): void {
  console.log(`notification--- ${describe(event)} ---`);
  if (!nav) return;
  if (facts.token() === "") {
    void nav.pushReplacementNamed("/login");
    return;
  }
  if (facts.farmName() === undefined) return;
  if (nav.entries.some((e) => e.name === "/main")) nav.popUntil(withName("/main"));
  else void nav.pushReplacementNamed("/main");
}

/** Subscribes for the whole run; error events are dropped. */
export function subscribeNotificationTaps(onTap: (event: unknown) => void): () => void {
  return new EventChannel(NOTIFICATION_CHANNEL).listen(onTap, () => {});
}

/** A tap as the browser stands in for it (tests raise it). */
export function raiseNotificationTap(event: unknown = {}): void {
  emitWebEvent(NOTIFICATION_CHANNEL, event);
}
