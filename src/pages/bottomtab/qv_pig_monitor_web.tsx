import type { ReactNode } from "react";
import { AppBaseWebWidget } from "../pub/qv_base_web";

/** The monitoring tab of users without devices: the server's "hardware.html", without a back bar. */
export function QvPigMonitorWebWidget(): ReactNode {
  return <AppBaseWebWidget path="hardware.html" showBack={false} />;
}
