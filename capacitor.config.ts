import type { CapacitorConfig } from "@capacitor/cli";

// The phone shells load the production web build (`npm run build` writes `dist/`).
const config: CapacitorConfig = {
  appId: "com.orvane.herdlyn",
  appName: "塔沃牧",
  webDir: "dist",
  android: {
    // The web view talks to the farm server over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    // The page draws under a transparent status bar (main.tsx sets the same at start).
    StatusBar: {
      overlaysWebView: true,
      backgroundColor: "#00000000",
      style: "DARK",
    },
    // The native launch screen only covers the web view's start; the app's own splash page
    // (Android) and first page take over as soon as the web view has painted.
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: true,
      backgroundColor: "#ffffff",
      showSpinner: false,
    },
    // Page text keeps its designed size whatever the system font scale; qv_text_scale applies it.
    TextZoom: {},
  },
};

export default config;
