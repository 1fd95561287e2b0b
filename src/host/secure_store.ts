import { isNative } from "../platform";

// The plugin's code is fetched on first use: only a phone's store uses it, and not before the
// first page is up.
const plugin = () => import("@aparajita/capacitor-secure-storage");

/** The platform's store for secrets (the remembered password). Never throws; a missing entry reads "". */
export interface SecureStore {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keychain (iOS) / keystore-backed storage (Android) through the secure-storage plugin. On
 * iOS every entry is kept for this device only: never in a backup or on another phone (an
 * entry written before is rewritten so when it is first read).
 */
export class CapacitorSecureStore implements SecureStore {
  private ready: Promise<void> | null = null;
  private readonly rewritten = new Set<string>();

  private configure(): Promise<void> {
    this.ready ??= plugin()
      .then(({ KeychainAccess, SecureStorage }) =>
        SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
      )
      .catch((e: unknown) => console.log("secure store set-up failed", String(e)));
    return this.ready;
  }
  async get(key: string): Promise<string> {
    await this.configure();
    let value = "";
    try {
      const { SecureStorage } = await plugin();
      value = (await SecureStorage.getItem(key)) ?? "";
    } catch (e) {
      console.log("secure store read failed", String(e));
      return "";
    }
    if (value !== "" && !this.rewritten.has(key)) {
      this.rewritten.add(key);
      await this.set(key, value);
    }
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await this.configure();
    this.rewritten.add(key);
    try {
      const { SecureStorage } = await plugin();
      await SecureStorage.setItem(key, value);
    } catch (e) {
      console.log("secure store write failed", String(e));
    }
  }
  async remove(key: string): Promise<void> {
    await this.configure();
    try {
      const { SecureStorage } = await plugin();
      await SecureStorage.removeItem(key);
    } catch (e) {
      console.log("secure store delete failed", String(e));
    }
  }
}

/** Where the browser store keeps its key and ciphertexts (IndexedDB; a Map in tests). */
export interface SecretBackend {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_NAME = "__key";

/**
 * Browser store: each value is sealed with AES-GCM under a key that is generated
 * non-extractable and kept as a CryptoKey object, so neither the value nor the key
 * is ever readable from storage. Without WebCrypto or IndexedDB it keeps values in
 * memory only.
 */
export class BrowserSecureStore implements SecureStore {
  private memory = new Map<string, string>();
  private key: CryptoKey | null = null;
  private creating: Promise<CryptoKey> | null = null;

  constructor(private readonly backend: SecretBackend | null = openIndexedDbBackend()) {}

  private get sealing(): boolean {
    return this.backend !== null && typeof crypto !== "undefined" && !!crypto.subtle;
  }

  private async cryptoKey(create: boolean): Promise<CryptoKey | null> {
    if (this.key) return this.key;
    const found = await this.backend!.read(KEY_NAME);
    if (found && typeof found === "object" && "algorithm" in found) {
      this.key = found as CryptoKey;
      return this.key;
    }
    if (!create) return null;
    this.creating ??= (async () => {
      const k = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await this.backend!.write(KEY_NAME, k);
      return k;
    })();
    try {
      this.key = await this.creating;
    } finally {
      this.creating = null;
    }
    return this.key;
  }

  async get(name: string): Promise<string> {
    if (!this.sealing) return this.memory.get(name) ?? "";
    try {
      const sealed = (await this.backend!.read(`v:${name}`)) as Sealed | undefined;
      if (!sealed?.iv || !sealed.data) return "";
      const key = await this.cryptoKey(false);
      if (!key) return "";
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return "";
    }
  }

  async set(name: string, value: string): Promise<void> {
    if (!this.sealing) {
      this.memory.set(name, value);
      return;
    }
    try {
      const key = await this.cryptoKey(true);
      if (!key) throw new Error("no key");
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv: iv as BufferSource },
        key,
        new TextEncoder().encode(value),
      );
      await this.backend!.write(`v:${name}`, { iv, data } satisfies Sealed);
    } catch {
      // Storage refused (private mode, quota): keep it for this run only.
      this.memory.set(name, value);
    }
  }

  async remove(name: string): Promise<void> {
    this.memory.delete(name);
    if (!this.sealing) return;
    try {
      await this.backend!.delete(`v:${name}`);
    } catch {}
  }
}

function openIndexedDbBackend(): SecretBackend | null {
  if (typeof indexedDB === "undefined") return null;
  let dbp: Promise<IDBDatabase> | null = null;
  const db = () =>
    (dbp ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("qv-secure", 1);
      req.onupgradeneeded = () => req.result.createObjectStore("kv");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const d = await db();
    return new Promise<T>((resolve, reject) => {
      const req = op(d.transaction("kv", mode).objectStore("kv"));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  };
  return {
    read: (name) => run("readonly", (s) => s.get(name)),
    write: async (name, value) => {
      await run("readwrite", (s) => s.put(value, name));
    },
    delete: async (name) => {
      await run("readwrite", (s) => s.delete(name));
    },
  };
}

let instance: SecureStore | null = null;

/** The store of this platform: the plugin on a phone, the sealed browser store elsewhere. */
export function secureStore(): SecureStore {
  instance ??= isNative() ? new CapacitorSecureStore() : new BrowserSecureStore();
  return instance;
}

/** Tests swap the store. */
export function setSecureStoreForTest(s: SecureStore | null): void {
  instance = s;
}
