import { SpinLoading } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../../nav/nav_context";
import { QvConfig } from "../../qv_smart_config";
import { AppStatusWidget } from "./qv_app_status_widget";
import { asset } from "./qv_assets";

export const DETAIL_BACK_ARROW = "images/pig/main/qvm_detail_back_arrow.svg";

/**
 * The address of a server web page: the server root, "/", the page's path, then the query
 * with each value encoded once. Nothing is decoded, so a "%" in a path or a token holding
 * "&" or "+" arrives as it was given.
 */
export function webPageAddress(path: string, query?: Record<string, string | number>): string {
  const rel = path.replace(/^\/+/, "");
  let url = `${QvConfig.serverRoot}/${rel}`;
  const pairs = Object.entries(query ?? {}).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  if (pairs.length > 0) url += (rel.includes("?") ? "&" : "?") + pairs.join("&");
  return url;
}

/** The back bar of the web page: a back arrow in a 47 x 47 tap area, then a grey line. */
export function QvBackBar(props: { title?: string }): ReactNode {
  const nav = useNavigator();
  return (
    <>
      <div style={{ height: 50, flex: "none", display: "flex", alignItems: "center", position: "relative" }}>
        <button
          type="button"
          aria-label="返回"
          className="qv-back"
          onClick={() => nav.pop()}
          style={{ width: 47, height: 47, padding: 15, border: "none", background: "none", zIndex: 1 }}
        >
          <img src={asset(DETAIL_BACK_ARROW)} alt="" style={{ width: 17, height: 17, display: "block" }} />
        </button>
        {props.title ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 17,
              color: "#333333",
            }}
          >
            {props.title}
          </div>
        ) : null}
      </div>
      <div style={{ height: 1, flex: "none", background: "#F2F2F2" }} />
    </>
  );
}

/**
 * A page showing one of the server's web pages ("swine.html", "hardware.html",
 * "message_detail.html" with its query). The address can carry the token: it is never logged.
 */
export function AppBaseWebWidget(props: {
  path: string;
  query?: Record<string, string | number>;
  showBack?: boolean;
  backgroundColor?: string;
}): ReactNode {
  // Formed once: a later change of the path does not reload the page.
  const [address] = useState(() => webPageAddress(props.path, props.query));
  const [loading, setLoading] = useState(true);
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor={props.backgroundColor ?? "#FFFFFF"}>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          paddingTop: "env(safe-area-inset-top)",
          height: "100%",
          boxSizing: "border-box",
        }}
      >
        {props.showBack ? <QvBackBar /> : null}
        <div style={{ flex: 1, position: "relative" }}>
          <iframe
            title={props.path}
            src={address}
            // Scripts only, in an origin of their own: the page gets what it needs by its address
            // and can reach neither the app's storage nor the app.
            sandbox="allow-scripts"
            onLoad={() => setLoading(false)}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: "none" }}
          />
          {loading ? (
            <div
              role="progressbar"
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <SpinLoading color="primary" />
            </div>
          ) : null}
        </div>
      </div>
    </AppStatusWidget>
  );
}
