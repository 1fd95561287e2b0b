import { SpinLoading } from "antd-mobile";
import { type ReactNode, useEffect, useState } from "react";
import { refreshFooterTexts as footer } from "../qv_refresh_config";
import type { QvRefreshController } from "./infolist/qv_refresh_controller";
import { QV_RETRY_TEXT } from "./qv_load_more";

/** What a list shows: its rows, or in their place the loading look, the failure, or its empty state. */
export type QvListShows = "rows" | "loading" | "failed" | "empty";

/**
 * What a list of `count` rows shows, given where its first page stands: the empty state only once
 * an answer said there is nothing; before that the loading look, after a failure the failure.
 */
export function qvListShows(count: number, controller: Pick<QvRefreshController, "firstPage">): QvListShows {
  if (count > 0) return "rows";
  const first = controller.firstPage;
  return first === "loading" ? "loading" : first === "failed" ? "failed" : "empty";
}

export interface QvListBodyProps {
  shows: QvListShows;
  /** The rows (with their footer), shown for "rows". */
  children?: ReactNode;
  /** The list's own empty state, shown for "empty". */
  empty: ReactNode;
  /** Asks for the first page again after a failure. */
  onRetry: () => unknown;
  /** The box the loading look and the failure sit in (the page's empty-state box); a plain centred one unless given. */
  className?: string;
}

/** A list's rows, or what stands in their place. */
export function QvListBody(props: QvListBodyProps): ReactNode {
  const box = `qv-list-state ${props.className ?? "qv-list-status"}`;
  switch (props.shows) {
    case "rows":
      return props.children;
    case "empty":
      return props.empty;
    case "loading":
      return (
        <div className={box} role="status" aria-label={footer.loading}>
          <LateSpinner />
        </div>
      );
    case "failed":
      return (
        <div className={box}>
          <button type="button" className="qv-list-retry" onClick={() => void props.onRetry()}>
            {QV_RETRY_TEXT}
          </button>
        </div>
      );
  }
}

/** How long a first page may take before the spinner shows (ms). */
export const SPINNER_DELAY_MS = 300;

/**
 * The kit's spinner, drawn only once the wait outlasts SPINNER_DELAY_MS: a quick answer shows no
 * flash of it, and its animation (run by script each frame) costs nothing while the answer is read.
 */
function LateSpinner(): ReactNode {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return late ? <SpinLoading color="primary" /> : null;
}
