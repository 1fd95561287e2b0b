import { describe, expect, test, vi } from "vitest";
import { BrowserSecureStore, CapacitorSecureStore, type SecretBackend } from "./secure_store";

// The phone's keychain as the plugin sees it: each entry with the access it was written under.
const keychain = vi.hoisted(() => {
  const entries = new Map<string, { value: string; access: number }>();
  let access = 0; // the plugin's default: when unlocked, migrating with backups
  return {
    entries,
    plugin: {
      setDefaultKeychainAccess: async (a: number) => {
        access = a;
      },
      getItem: async (k: string) => entries.get(k)?.value ?? null,
      setItem: async (k: string, value: string) => {
        entries.set(k, { value, access });
      },
      removeItem: async (k: string) => {
        entries.delete(k);
      },
    },
  };
});
vi.mock("@aparajita/capacitor-secure-storage", async (orig) => ({
  ...(await orig<typeof import("@aparajita/capacitor-secure-storage")>()),
  SecureStorage: keychain.plugin,
}));

function mapBackend(): SecretBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    read: async (n) => data.get(n),
    write: async (n, v) => {
      data.set(n, v);
    },
    delete: async (n) => {
      data.delete(n);
    },
  };
}

const bytesOf = (v: unknown): string => {
  const { iv, data } = v as { iv: Uint8Array; data: ArrayBuffer };
  return Buffer.from(iv).toString("latin1") + Buffer.from(new Uint8Array(data)).toString("latin1");
};

describe("BrowserSecureStore", () => {
  test("keeps only a sealed value under a key that cannot be exported", async () => {
    const backend = mapBackend();
    const store = new BrowserSecureStore(backend);
    await store.set("pwdspkey", "s3cret-密码");
    expect(await store.get("pwdspkey")).toBe("s3cret-密码");

    const sealed = backend.data.get("v:pwdspkey");
    expect(bytesOf(sealed)).not.toContain("s3cret");
    const key = backend.data.get("__key") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();

    // A new store over the same storage (the next start) reads it back.
    expect(await new BrowserSecureStore(backend).get("pwdspkey")).toBe("s3cret-密码");
    await store.remove("pwdspkey");
    expect(await new BrowserSecureStore(backend).get("pwdspkey")).toBe("");
  });

  test("a missing or damaged entry reads as empty; without storage values live in memory only", async () => {
    const backend = mapBackend();
    const store = new BrowserSecureStore(backend);
    expect(await store.get("pwdspkey")).toBe("");
    await store.set("pwdspkey", "abc");
    backend.data.set("v:pwdspkey", { iv: new Uint8Array(12), data: new ArrayBuffer(20) });
    expect(await store.get("pwdspkey")).toBe("");

    const memory = new BrowserSecureStore(null);
    await memory.set("pwdspkey", "abc");
    expect(await memory.get("pwdspkey")).toBe("abc");
    expect(await new BrowserSecureStore(null).get("pwdspkey")).toBe("");
  });
});

test("on the phone the password is kept for this device only, also one written before", async () => {
  const { KeychainAccess } = await import("@aparajita/capacitor-secure-storage");
  keychain.entries.set("pwdspkey", { value: "old", access: KeychainAccess.whenUnlocked });
  const store = new CapacitorSecureStore();
  expect(await store.get("pwdspkey")).toBe("old");
  expect(keychain.entries.get("pwdspkey")).toEqual({
    value: "old",
    access: KeychainAccess.whenUnlockedThisDeviceOnly,
  });
  await store.set("pwdspkey", "new");
  expect(keychain.entries.get("pwdspkey")?.access).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
  await store.remove("pwdspkey");
  expect(await store.get("pwdspkey")).toBe("");
});
