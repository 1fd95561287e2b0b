/*
 * Lists the current farm's houses and leads from each to its form or its pens. The page owns a
 * paged list that follows the shared house list, through which the form's writes go. Forms are
 * opened through the follower too, with a test on the popped result that decides whether closing
 * calls for a reload.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { QvSnugText } from "../../../kit/qv_snug_text";
import { useNavigator } from "../../../nav/nav_context";
import { QvPigSelectHouseEntity } from "../../entity/qv_pig_house_entity";
import { qvHouseList } from "../../pub/lists/qv_house_list";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { AdminList, useFollowedList } from "../qv_admin_parts";
import { QvFceneManagerWidget } from "./qv_fcene_manager_page";
import { QvHouseEditWidget, qvAddHouseBuilder } from "./qv_house_edit";

/** "栋舍管理": the current farm's houses, ten at a time, with the house form and each house's pens. */
export const QvHouseManagerWidget = observer(function QvHouseManagerWidget(): ReactNode {
  const nav = useNavigator();
  // Made once per mount, so later renders keep the same rows and paging position.
  const [list] = useState(
    () => new QvPigInfoListProvider({ path: Api.piggeryPage, fromJson: QvPigSelectHouseEntity.fromJson }),
  );
  // This list belongs to the page and is disposed with it; the shared qvHouseList is left alone.
  useEffect(() => {
    void list.loadFirstPage();
    return () => list.dispose();
  }, [list]);
  // Besides following the shared list, the hook returns a wrapper that takes the opening of a page
  // and a test on its result.
  const follow = useFollowedList(list, qvHouseList);

  // A form closed after a timed-out save (it pops 1) may have left a house behind.
  const add = () =>
    follow(
      () => nav.push<number>(qvAddHouseBuilder()),
      (r) => r === 1,
    );
  // The form edits the row itself, so it reloads however it closes.
  const edit = (h: QvPigSelectHouseEntity) =>
    follow(
      () => nav.push(<QvHouseEditWidget title="编辑栋舍" house={h} />),
      () => true,
    );

  // The line under the name puts the current stock before the limit: pigNum 12 with maxFenceNums
  // 30 reads 当前存栏：12/30（头）.
  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill">
      <div className="qv-adm-page">
        <QvTitleBar title="栋舍管理" line />
        <AdminList
          list={list}
          row={(h, i) => (
            <div key={`${h.id}-${i}`} className="qv-adm-house" onClick={() => void edit(h)}>
              <span className="qv-adm-house-sign">
                <img src={qvImage("images/me/qvm_house_manager_sign.png")} alt="" />
              </span>
              <button type="button" className="qv-adm-house-text">
                <span className="qv-adm-house-title">
                  <QvSnugText className="qv-adm-house-name" text={h.name} />
                  <span className="qv-adm-house-type">{`  (${h.qvfhouseTypeName})`}</span>
                </span>
                <span className="qv-adm-sub">{`当前存栏：${h.pigNum}/${h.maxFenceNums}（头）`}</span>
              </button>
              <button
                type="button"
                className="qv-adm-chip qv-adm-chip-on qv-tap-40"
                onClick={(e) => {
                  // The chip lies inside the row, whose own click opens the form; without this,
                  // one tap would open both the pens and the form.
                  e.stopPropagation();
                  // Pushed directly and not through follow, so closing the pens page is in itself
                  // no reason to reload the houses.
                  void nav.push(<QvFceneManagerWidget houseId={h.id} />);
                }}
              >
                栏号
              </button>
            </div>
          )}
        />
        <div className="qv-adm-bottom">
          <button type="button" className="qv-adm-button" onClick={() => void add()}>
            + 新增栋舍
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
});
