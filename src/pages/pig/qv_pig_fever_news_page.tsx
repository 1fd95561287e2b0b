import type { ReactNode } from "react";
import { AppBaseWebWidget } from "../pub/qv_base_web";

/** The swine-fever news: the server's page "swine.html" with a back arrow. */
export function QvPigFeverNewsWidget(): ReactNode {
  return <AppBaseWebWidget path="swine.html" showBack backgroundColor="var(--qv-white)" />;
}
