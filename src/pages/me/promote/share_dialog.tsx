/*
 * Draws the sheet on which the user picks where to share, and answers through the navigator: each
 * target button pops the page with its number. The sheet shares nothing itself, so the caller must
 * map the number to a scene and treat undefined as a cancel.
 */
import type { ReactNode } from "react";
import { qvImage } from "../../../kit/qv_image";
import { useNavigator } from "../../../nav/nav_context";
import "./qv_share.css";

/** The share-target sheet: 1 a chat, 2 the timeline, nothing for "取消" or a tap outside. */
export function ShareSelectDialogWidget(): ReactNode {
  // The dimmed area is a real button that pops without a value, which gives a tap outside the same
  // result as the cancel button.
  const nav = useNavigator();
  return (
    <div className="qv-share-sheet-frame">
      <button type="button" className="qv-share-dim" aria-label="关闭" onClick={() => nav.pop()} />
      <div className="qv-share-sheet" role="dialog">
        <div className="qv-share-sheet-title">分享</div>
        <div className="qv-share-targets">
          <button type="button" onClick={() => nav.pop(1)}>
            <img src={qvImage("images/me/promote/wx_share.png")} alt="" />
            <span>微信好友</span>
          </button>
          <button type="button" onClick={() => nav.pop(2)}>
            <img src={qvImage("images/me/promote/wx_share_friend.png")} alt="" />
            <span>朋友圈</span>
          </button>
        </div>
        <button type="button" className="qv-share-cancel" onClick={() => nav.pop()}>
          取消
        </button>
      </div>
    </div>
  );
}
