import type { ReactNode } from "react";
import { AppStatusWidget } from "./qv_app_status_widget";
import { QvBackBar } from "./qv_base_web";

/** A page not built yet: its title and a back arrow. */
export function QvPlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="#FFFFFF">
      <div data-placeholder={title} style={{ paddingTop: "env(safe-area-inset-top)" }}>
        <QvBackBar title={title} />
      </div>
    </AppStatusWidget>
  );
}
