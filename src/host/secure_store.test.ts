import { describe, expect, test } from "vitest";
import { BrowserSecureStore, type SecretBackend } from "./secure_store";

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
