/** Build environments, in declaration order. */
export enum Env {
  PROD = "PROD",
  DEV = "DEV",
  LOCAL = "LOCAL",
}

export const envText = (e: Env): string => `Env.${e}`;

// Server roots are build settings. An empty production root means "the origin the
// app was loaded from", which is how the stand-in server serves the built app.
const prodRoot = (import.meta.env.VITE_PROD_SERVER_ROOT ?? "").replace(/\/+$/, "");
const localRoot = (import.meta.env.VITE_LOCAL_SERVER_ROOT || "http://localhost:8088").replace(/\/+$/, "");

export class QvConfig {
  static env: Env = Env.PROD;

  /** The server root for the current environment, without a trailing "/". */
  static get serverRoot(): string {
    if (QvConfig.env === Env.LOCAL) return localRoot;
    if (prodRoot) return prodRoot;
    return typeof window !== "undefined" ? window.location.origin : "http://localhost:8088";
  }

  /** The API base: root + "/api/". */
  static get apiBase(): string {
    return `${QvConfig.serverRoot}/api/`;
  }
}
