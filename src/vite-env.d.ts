/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_PROD_SERVER_ROOT?: string;
  readonly VITE_LOCAL_SERVER_ROOT?: string;
  readonly VITE_ALLOW_PLATFORM_OVERRIDE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

/** The package version, the browser build's default app version. */
declare const __APP_VERSION__: string;

/** True in development and browser-test builds only. */
declare const __QV_DEV_HOOKS__: boolean;
