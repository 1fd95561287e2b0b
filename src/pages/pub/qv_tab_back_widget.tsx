import type { ReactNode } from "react";
import { asset } from "../../kit/qv_assets";
import { AppStatusWidget } from "./qv_app_status_widget";

export const TAB_TOP_BACK = "images/others/qvm_tab_top_back.svg";

/**
 * The frame of the record-entry, monitoring and "me" tabs: a picture band 150 high with a title bar.
 * The frame is exactly as high as its tab, so a child that scrolls itself scrolls below a fixed
 * title bar.
 */
export function QvAppTabPubWidget(props: {
  children?: ReactNode;
  title: string;
  titleWidget?: ReactNode;
}): ReactNode {
  return (
    <AppStatusWidget statusStyle="light" unfocusOnTap className="qv-tab-frame qv-fill">
      <img src={asset(TAB_TOP_BACK)} alt="" className="qv-tab-frame-picture" />
      <div className="qv-tab-frame-body">
        {props.titleWidget ?? <div className="qv-tab-frame-title qv-center">{props.title}</div>}
        <div className="qv-tab-frame-content">{props.children}</div>
      </div>
    </AppStatusWidget>
  );
}
