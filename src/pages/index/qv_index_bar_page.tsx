import type { ReactNode } from "react";
import { qvImage } from "../../kit/qv_image";
import "./qv_index_bar_page.css";

/** A page as high as the screen under a fixed 50-high title bar with a back arrow. */
export function QvIndexBarPage(props: {
  title: string;
  onBack: () => void;
  /** The page's own class beside the frame's. */
  className?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={`qv-index-bar-page${props.className ? ` ${props.className}` : ""}`}>
      <div className="qv-index-bar">
        <button type="button" className="qv-index-back" aria-label="返回" onClick={props.onBack}>
          <img src={qvImage("images/pig/main/qvm_detail_back_arrow.png")} alt="" />
        </button>
        <div className="qv-index-bar-title">{props.title}</div>
      </div>
      {props.children}
    </div>
  );
}
