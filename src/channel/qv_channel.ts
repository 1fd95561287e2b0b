import { Capacitor, registerPlugin } from "@capacitor/core";

/** A failure reported by the other side of a channel (or by its absence). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}

/**
 * The host app's one plug-in that carries every named channel: a method call goes out as
 * `invoke`, and events of the channels that were asked to `listen` come back as "event".
 */
interface ChannelPlugin {
  invoke(o: { channel: string; method: string; args?: unknown }): Promise<{ value?: unknown }>;
  listen(o: { channel: string }): Promise<void>;
  addListener(
    name: "event",
    fn: (e: { channel: string; event?: unknown; error?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const native = registerPlugin<ChannelPlugin>("QvChannel");

type WebMethod = (args: unknown) => unknown | Promise<unknown>;
const webMethods = new Map<string, WebMethod>();
const webListeners = new Map<string, Set<(e: unknown) => void>>();

const onNative = () => Capacitor.isNativePlatform();

/** Installs the browser's answer to `method` on `channel` (replacing any before). */
export function setWebMethod(channel: string, method: string, fn: WebMethod | null): void {
  const key = `${channel}#${method}`;
  if (fn) webMethods.set(key, fn);
  else webMethods.delete(key);
}

/** Sends an event on a channel in the browser (what the host would send natively). */
export function emitWebEvent(channel: string, event: unknown): void {
  for (const l of webListeners.get(channel) ?? []) l(event);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the other side's answer; rejects with a `PlatformError`. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (onNative()) {
      try {
        const r = await native.invoke({ channel: this.name, method, args });
        return r?.value as T;
      } catch (e) {
        const err = e as { code?: string; message?: string };
        throw new PlatformError(err.code ?? "error", err.message ?? String(e));
      }
    }
    const fn = webMethods.get(`${this.name}#${method}`);
    if (!fn) throw new PlatformError("unimplemented", `No implementation for ${method} on ${this.name}`);
    try {
      return (await fn(args)) as T;
    } catch (e) {
      throw new PlatformError("error", e instanceof Error ? e.message : String(e));
    }
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Subscribes to the channel's events; returns the function that ends the subscription. */
  listen(onEvent: (event: unknown) => void, onError?: (error: PlatformError) => void): () => void {
    if (onNative()) {
      const sub = native.addListener("event", (e) => {
        if (e.channel !== this.name) return;
        if (e.error !== undefined) onError?.(new PlatformError("error", e.error));
        else onEvent(e.event);
      });
      native.listen({ channel: this.name }).catch((e) => onError?.(new PlatformError("error", String(e))));
      return () => {
        void sub.then((h) => h.remove()).catch(() => {});
      };
    }
    let set = webListeners.get(this.name);
    if (!set) {
      set = new Set();
      webListeners.set(this.name, set);
    }
    set.add(onEvent);
    return () => set.delete(onEvent);
  }
}
