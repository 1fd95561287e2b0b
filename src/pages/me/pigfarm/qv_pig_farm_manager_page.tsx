/*
 * Draws the user's farms as a three-column table and opens the farm form, either for the row
 * tapped or, from the bottom button, for a new farm. One list provider lives as long as the page:
 * it is created at the first render, loads its first page after mounting and is disposed on
 * unmount. Both ways into the form go through `follow`, which is bound to that same provider.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useNavigator } from "../../../nav/nav_context";
import { QvPigFarmInfoEntity } from "../../entity/qv_pig_farm_info_entity";
import { qvFarmList } from "../../pub/lists/qv_farm_list";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { AdminList, useFollowedList } from "../qv_admin_parts";
import { QvPigFarmEditWidget } from "./qv_pig_farm_edit";

/** The farms listed for the signed-in user, with their managers; leads to the farm form. */
export const QvPigFarmManagerWidget = observer(function QvPigFarmManagerWidget(): ReactNode {
  const nav = useNavigator();
  // The function form matters: React calls it for the first render only, whereas a provider built
  // directly in the argument would be constructed again on each render.
  const [list] = useState(
    () => new QvPigInfoListProvider({ path: Api.pigfarmPage, fromJson: QvPigFarmInfoEntity.fromJson }),
  );
  // `list` keeps its identity, so later renders do not load again. The cleanup disposes the
  // provider together with the page that owns it.
  useEffect(() => {
    void list.loadFirstPage();
    return () => list.dispose();
  }, [list]);
  // `openForm` hands this two functions: one pushes the form and resolves with its result, the
  // other says which result counts. A result of 1 matches; a form closed with undefined does not.
  const follow = useFollowedList(list, qvFarmList);

  // The farms' writes reload the list; a form closed after a timed-out save pops 1.
  const openForm = (farm?: QvPigFarmInfoEntity) =>
    follow(
      () => nav.push<number>(<QvPigFarmEditWidget title={farm ? "编辑猪场" : "添加猪场"} farm={farm} />),
      (r) => r === 1,
    );

  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill">
      <div className="qv-adm-page">
        <QvTitleBar title="猪场管理" line />
        <div className="qv-adm-grid3 qv-adm-head">
          <span>猪场名称</span>
          <span>负责人</span>
          <span>操作</span>
        </div>
        <AdminList
          list={list}
          row={(f) => (
            <div key={f.id} className="qv-adm-grid3 qv-adm-line">
              <span>{f.name}</span>
              <span>{f.staffName}</span>
              <span>
                <button type="button" className="qv-adm-icon" onClick={() => void openForm(f)}>
                  <img src={qvImage("images/document/qvm_detail_edit.png")} alt="编辑" />
                </button>
              </span>
            </div>
          )}
        />
        <div className="qv-adm-bottom">
          <button type="button" className="qv-adm-button" onClick={() => void openForm()}>
            + 新建猪场
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
});
