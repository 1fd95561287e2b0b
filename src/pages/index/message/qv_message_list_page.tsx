/*
 * Shows the notices as a paged list and opens one when its row is tapped. The list model gets its
 * first page from an effect and is handed to the paged list, which draws an entry through the row
 * function given here. A tap goes through one guarded function that pushes the detail page and
 * waits for that push to settle.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { qvImage } from "../../../kit/qv_image";
import { QvPageFrame } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { QvMessageEntity } from "../../entity/qv_message_entity";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvIndexPagedList } from "../qv_index_paged_list";
import { QvMessageDetailWidget } from "./qv_message_detail_page";
import "./qv_message.css";
import { Api } from "../../../http/endpoints";

/** The notices of "notice/page", ten a page. */
export const qvMessageList = () =>
  new QvPigInfoListProvider({ path: Api.noticePage, fromJson: QvMessageEntity.fromJson });

/** "消息通知": system notices and messages within the farm; a row opens the notice. */
export function QvMessageListWidget(): ReactNode {
  const nav = useNavigator();
  const list = useQvModel(() => qvMessageList());
  // A ref changes at once and draws nothing, so a second tap sees it even before React renders
  // again.
  const opening = useRef(false);
  useEffect(() => {
    void list.loadFirstPage();
  }, [list]);
  const open = async (id: string) => {
    if (opening.current) return;
    opening.current = true;
    // The guard stays up while the push is awaited. Lowering it in the finally block matters when
    // the push fails: otherwise no row would open again.
    try {
      await nav.push(<QvMessageDetailWidget id={id} />, { name: "QvMessageDetailWidget" });
    } finally {
      opening.current = false;
    }
  };
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <QvPageFrame safeTop line title="消息通知" onBack={() => nav.pop()}>
        <QvIndexPagedList
          model={list}
          row={(m, i) => {
            // Only type 0 counts as a system notice; any other value, a missing one included, gets
            // the farm badge and heading.
            const system = m.qvvtype === 0;
            return (
              <button
                type="button"
                key={`${m.id}-${i}`}
                className="qv-msg-row"
                data-testid="qv-msg-row"
                onClick={() => void open(m.id)}
              >
                <span className={`qv-msg-badge ${system ? "qv-msg-badge-system" : "qv-msg-badge-farm"}`}>
                  <img
                    src={qvImage(
                      system
                        ? "images/index/message/qvm_platform.png"
                        : "images/index/message/qvm_pigfarm.png",
                    )}
                    alt=""
                  />
                </span>
                <span className="qv-msg-texts">
                  <span className="qv-msg-heading">{system ? "系统通知" : "内部消息"}</span>
                  <span className="qv-msg-sub">{m.title}</span>
                </span>
                <span className="qv-msg-time">{m.createTime}</span>
              </button>
            );
          }}
        />
      </QvPageFrame>
    </AppStatusWidget>
  );
}
