/*
 * Draws the form that ties one staff member to a farm and to some of its houses. The provider
 * holds the form's state, and the component passes taps on to it and redraws from it. Save and
 * delete each take a callback that pops the page with 1, the result the staff list reads as a
 * change.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import type { QvPigFarmInfoEntity } from "../../entity/qv_pig_farm_info_entity";
import type { QvStaffInfoEntity } from "../../entity/qv_staff_info_entity";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { AdminRow, ChoiceBox, confirmDelete } from "../qv_admin_parts";
import { QvPigFarmAllocateProvider } from "./qv_pig_farm_allocate_provider";

/** "猪场分配": one member's farm and houses there; pops 1 after a save or delete. */
export const QvPigFarmAllocateWidget = observer(function QvPigFarmAllocateWidget(props: {
  staff: QvStaffInfoEntity;
  /**
   * Left out when a new allocation is started: no farm is chosen then, and saving is refused until
   * one is picked.
   */
  farm?: QvPigFarmInfoEntity;
}): ReactNode {
  const nav = useNavigator();
  const m = useQvModel(
    () => new QvPigFarmAllocateProvider(props.staff, props.farm),
    (model) => model.start(),
  );

  const remove = async () => {
    // Nothing is sent until the user confirms. The pop sits in the success callback, so the form
    // stays open until the delete has gone through.
    if (await confirmDelete(nav, "是否删除该猪场", "删除猪场")) await m.delete(() => nav.pop(1));
  };

  // The "暂无栋舍" hint depends on an empty house list alone, so it also shows before a farm is chosen
  // and while the houses are still loading.
  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill">
      <div className="qv-adm-page">
        <QvTitleBar
          title="猪场分配"
          line
          right={
            m.showDelete && (
              <button type="button" className="qv-adm-bar-right" onClick={() => void remove()}>
                删除
              </button>
            )
          }
        />
        <div className="qv-adm-scroll">
          <AdminRow label="当前员工:" required>
            <span className="qv-adm-value">{props.staff.name}</span>
          </AdminRow>
          <AdminRow label="分配猪场:" required>
            <ChoiceBox value={m.farmName} hint="请选择猪场" onTap={() => void m.pickFarm(nav)} />
          </AdminRow>
          <AdminRow label="管理猪舍:" required>
            {m.houseList.length === 0 && <span className="qv-adm-hint">暂无栋舍</span>}
          </AdminRow>
          <div className="qv-adm-chips">
            {m.houseList.map((h) => (
              <button
                type="button"
                key={h.id}
                aria-pressed={h.isSelect}
                className={`qv-adm-chip${h.isSelect ? " qv-adm-chip-on" : ""}`}
                onClick={() => m.toggle(h)}
              >
                {h.name}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="qv-adm-button qv-adm-button-small"
            onClick={() => void m.save(() => nav.pop(1))}
          >
            保存
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
});
