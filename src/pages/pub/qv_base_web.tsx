import { SpinLoading } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { QvTitleBar } from "../../kit/qv_page_frame";
import { QvConfig } from "../../qv_smart_config";
import { AppStatusWidget } from "./qv_app_status_widget";
import "./qv_base_web.css";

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

/**
 * A page showing one of the server's web pages ("swine.html", "hardware.html",
 * "message_detail.html" with its query). The address can carry the token: it is never logged.
 */
export function AppBaseWebWidget(props: {
  path: string;
  query?: Record<string, string | number>;
  showBack?: boolean;
  /** A CSS colour; white by default. */
  backgroundColor?: string;
}): ReactNode {
  // Formed once: a later change of the path does not reload the page.
  const [address] = useState(() => webPageAddress(props.path, props.query));
  const [loading, setLoading] = useState(true);
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor={props.backgroundColor}>
      <div className="qv-web qv-safe-top">
        {props.showBack ? <QvTitleBar line /> : null}
        <div className="qv-web-body">
          <iframe
            title={props.path}
            src={address}
            // Scripts only, in an origin of their own: the page gets what it needs by its address
            // and can reach neither the app's storage nor the app.
            sandbox="allow-scripts"
            onLoad={() => setLoading(false)}
            className="qv-web-frame qv-overlay"
          />
          {loading ? (
            <div role="progressbar" className="qv-overlay qv-center">
              <SpinLoading color="primary" />
            </div>
          ) : null}
        </div>
      </div>
    </AppStatusWidget>
  );
}
