import type { ReactNode } from "react";
import { AppStatusWidget } from "./qv_app_status_widget";
import { asset } from "./qv_assets";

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
    <AppStatusWidget
      statusStyle="light"
      backgroundColor="#FFFFFF"
      unfocusOnTap
      style={{ position: "relative", height: "100%" }}
    >
      <img
        src={asset(TAB_TOP_BACK)}
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%", height: 150, objectFit: "cover" }}
      />
      <div
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          // The main page's bar below already keeps clear of the bottom inset.
          paddingTop: "env(safe-area-inset-top)",
        }}
      >
        {props.titleWidget ?? (
          <div
            style={{
              height: 50,
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#FFFFFF",
              fontSize: 17,
            }}
          >
            {props.title}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {props.children}
        </div>
      </div>
    </AppStatusWidget>
  );
}
