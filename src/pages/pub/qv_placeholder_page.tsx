import type { ReactNode } from "react";
import { AppStatusWidget } from "./qv_app_status_widget";
import { QvBackBar } from "./qv_base_web";

/** A page not built yet: its title and a back arrow. */
export function QvPlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <AppStatusWidget statusStyle="dark">
      <div data-placeholder={title} className="qv-safe-top">
        <QvBackBar title={title} />
      </div>
    </AppStatusWidget>
  );
}
