/*
 * Lists one house's pens and lets the user add, rename and delete them. The page keeps its own
 * paged list, fixed to the house, while writes go through the shared pen list; following that
 * shared list is what brings a write back into this one. Adding and renaming share one name card
 * that sends the request itself, and deleting asks for confirmation first.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useNavigator } from "../../../nav/nav_context";
import { showToast } from "../../../utils/qv_toast";
import { QvPigSelectFenceEntity } from "../../entity/qv_pig_house_entity";
import { qvPenList } from "../../pub/lists/qv_pen_list";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { AdminList, confirmDelete, useFollowedList } from "../qv_admin_parts";
import { QvFceneEditDialog } from "./qv_fcene_edit_dialog";
import { qvfcreatePen, qvfdeletePen, qvfrenamePen } from "./qv_fcene_manager_actions";

/** "栏号": the pens of one house, ten at a time; pens are added, renamed and deleted here. */
export const QvFceneManagerWidget = observer(function QvFceneManagerWidget(props: {
  /**
   * Goes into the list's fixed parameters once, when the list is made, so another house needs a
   * newly mounted page.
   */
  houseId: string;
}): ReactNode {
  const nav = useNavigator();
  // Lazy state keeps one list across renders; made in the body, each render would bring a new
  // empty list and set off the effect's load again.
  const [list] = useState(
    () =>
      new QvPigInfoListProvider({
        path: Api.pigfencePage,
        fromJson: QvPigSelectFenceEntity.fromJson,
        fixedParams: { gery_id: props.houseId },
      }),
  );
  useEffect(() => {
    void list.loadFirstPage();
    return () => list.dispose();
  }, [list]);
  // The pens' writes reload the list, even after the card was dismissed or the page left.
  useFollowedList(list, qvPenList);

  // A refusal has already been toasted by the write, so nothing is shown for it here.
  const done = (ok: boolean, message: string) => {
    if (ok) showToast(message);
  };
  // The card sends the name itself and stays open until the server took it; the toast
  // follows the answer, even if the card was dismissed meanwhile.
  const askName = (title: string, name: string, send: (name: string) => Promise<boolean>, message: string) =>
    nav.showDialog<string>(
      <QvFceneEditDialog
        title={title}
        name={name}
        save={async (typed) => {
          // The card closes only on true, so the answer is passed on to it; after false the typed
          // text stays for another try.
          const ok = await send(typed);
          done(ok, message);
          return ok;
        }}
      />,
      { dismissible: true },
    );

  // The card closes on an empty name without calling send, so no pen is created without one.
  const add = () => askName("添加栏号", "", (name) => qvfcreatePen(props.houseId, name), "添加成功");
  const rename = (pen: QvPigSelectFenceEntity) =>
    askName("编辑栏号", pen.name, (name) => qvfrenamePen(props.houseId, pen, name), "修改成功");
  // The pen is deleted only after a confirmed question, and the toast waits for the server's
  // answer.
  const remove = async (pen: QvPigSelectFenceEntity) => {
    if (await confirmDelete(nav, "是否删除该栏号", "删除栏号", true)) {
      done(await qvfdeletePen(pen), "删除成功");
    }
  };

  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill">
      <div className="qv-adm-page">
        <QvTitleBar title="栏号" line />
        <div className="qv-adm-pen-head">
          <span>栏号名称</span>
          <span>操作</span>
        </div>
        <AdminList
          list={list}
          row={(pen, i) => (
            <div key={`${pen.id}-${i}`} className="qv-adm-pen" data-testid="pen-row">
              <span className="qv-adm-pen-name">{pen.name}</span>
              <span className="qv-adm-pen-bar" />
              <button type="button" className="qv-adm-icon" onClick={() => void rename(pen)}>
                <img src={qvImage("images/document/qvm_detail_edit.png")} alt="编辑" />
              </button>
              <button type="button" className="qv-adm-icon" onClick={() => void remove(pen)}>
                <img src={qvImage("images/me/qvm_delete_fcene.png")} alt="删除" />
              </button>
            </div>
          )}
        />
        <div className="qv-adm-bottom">
          <button type="button" className="qv-adm-button" onClick={() => void add()}>
            + 新增栏号
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
});
