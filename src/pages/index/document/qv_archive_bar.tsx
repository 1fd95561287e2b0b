import type { ReactNode } from "react";
import { qvImage } from "../../../kit/qv_image";
import { useNavigator } from "../../../nav/nav_context";
import "./qv_archive.css";

/** The title bar of the archive's pages: the back arrow (closes the page) and the centred title. */
export function QvArchiveBar(props: { title: string }): ReactNode {
  const nav = useNavigator();
  return (
    <div className="qv-arc-bar">
      <button type="button" className="qv-arc-back" aria-label="返回" onClick={() => nav.pop()}>
        <img src={qvImage("images/pig/main/qvm_detail_back_arrow.png")} alt="" />
      </button>
      <div className="qv-arc-title">{props.title}</div>
    </div>
  );
}
