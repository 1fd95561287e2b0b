import { SpinLoading } from "antd-mobile";
import { type ReactNode, useEffect, useState } from "react";
import { QvLoginWidget } from "./pages/login/qv_login_view";
import { bundled } from "./qv_route_def";

type Table = typeof import("./qv_routes");

// The route table (every other page's title, props and code) is not part of the first
// download: it is fetched beside it and runs once the sign-in page is up.
let table: Table | null = null;
let pending: Promise<Table> | null = null;

export function loadRouteTable(): Promise<Table> {
  pending ??= import("./qv_start_rest")
    .then((m) => m.routeTable)
    .then(
      (t) => (table = t),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
  return pending;
}

/** Unit tests: back to the start of a run, before the table came. */
export function forgetRouteTableForTest(): void {
  table = null;
  pending = null;
}

// Every start shows the sign-in page, so it needs no table.
const login = bundled("登录", QvLoginWidget);

/**
 * The page of a named route. Before the table is here only the sign-in page is known; any
 * other name (a tap in the first moment) gets a page that shows it as soon as the table comes.
 */
export function resolveRoute(name: string): ReactNode | null {
  if (table) return table.buildRoute(name);
  if (name === "/login") return login.render();
  return <AfterTable name={name} />;
}

function AfterTable(props: { name: string }): ReactNode {
  const { name } = props;
  const [page, setPage] = useState<{ el: ReactNode } | null>(() =>
    table ? { el: table.buildRoute(name) } : null,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (page || failed) return;
    let live = true;
    loadRouteTable().then(
      (t) => {
        if (live) setPage({ el: t.buildRoute(name) });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [name, page, failed]);
  if (page) return page.el;
  if (failed)
    return (
      <div className="qv-route-failed">
        <span>页面加载失败，请检查网络</span>
        <button type="button" onClick={() => setFailed(false)} className="qv-route-retry">
          重新加载
        </button>
      </div>
    );
  return (
    <div className="qv-fill qv-center">
      <SpinLoading color="primary" />
    </div>
  );
}
