/*
 * Lists the staff, leaves out the signed-in user's own record, and opens the staff form or the
 * farm allocation. Each of these openings goes through one helper that checks the user's right
 * first, then pushes the page and treats a result of 1 as a change. The list provider belongs to
 * this page, while writes are announced by the shared staff list that the follow hook connects to
 * it.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { QvSnugText } from "../../../kit/qv_snug_text";
import { useNavigator } from "../../../nav/nav_context";
import { useAppProvider } from "../../../qv_app_provider_context";
import { showToast } from "../../../utils/qv_toast";
import type { QvPigFarmInfoEntity } from "../../entity/qv_pig_farm_info_entity";
import { QvStaffInfoEntity } from "../../entity/qv_staff_info_entity";
import { qvStaffList } from "../../pub/lists/qv_staff_list";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { AdminList, useFollowedList } from "../qv_admin_parts";
import { QvPigFarmAllocateWidget } from "./qv_pig_farm_allocate";
import { QvStaffEditWidget } from "./qv_staff_edit_page";

/** "员工管理": the staff listed for the user, with the staff form and the farm allocation. */
export const QvStaffManagerWidget = observer(function QvStaffManagerWidget(): ReactNode {
  const nav = useNavigator();
  const app = useAppProvider();
  // The initializer runs once per mount, so loaded rows survive redraws; a provider built in the
  // body would start empty on each render.
  const [list] = useState(
    () => new QvPigInfoListProvider({ path: Api.staffPage, fromJson: QvStaffInfoEntity.fromJson }),
  );
  // Loading starts after mounting, and the provider is disposed with the page that made it.
  useEffect(() => {
    void list.loadFirstPage();
    return () => list.dispose();
  }, [list]);
  // Every write of the staff (the forms opened here among them) goes through the shared list.
  const follow = useFollowedList(list, qvStaffList);

  // Used for the look of the chips and farm names. The tap handlers read the right from app again,
  // so the check is made at the moment of the tap.
  const isAdmin = app.qvvisAdmin;
  // The wider right: a farm administrator may add members, while editing and allocating need the
  // admin right above.
  const canAdd = app.qvvisAdminOrFarm;
  const selfId = app.qvvUid;

  /** Opens a page when the right holds; the list follows the staff's writes. */
  const open = async (allowed: boolean, page: () => ReactNode) => {
    // Buttons without the right look switched off but still take taps, so the user is told why
    // nothing opens.
    if (!allowed) {
      showToast("暂无权限");
      return;
    }
    // The page element is built only after the check has passed. The second function tells the
    // hook which result counts as a change: the forms pop 1 after a save or delete, and the staff
    // form pops 0 on a plain return.
    await follow(
      () => nav.push<number>(page()),
      (r) => r === 1,
    );
  };
  // The chip passes no farm and starts a blank allocation; a tap on a farm's name passes that farm
  // and opens its existing one.
  const allocate = (s: QvStaffInfoEntity, farm?: QvPigFarmInfoEntity) =>
    void open(app.qvvisAdmin, () => <QvPigFarmAllocateWidget staff={s} farm={farm} />);

  // The index in the row key keeps keys distinct if an id occurs twice. Farm names are laid out in
  // pairs with a bar after the left one when another follows: with three farms index 0 gets a bar,
  // index 1 is on the right, and index 2 is last.
  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill">
      <div className="qv-adm-page">
        <QvTitleBar title="员工管理" line />
        <AdminList
          list={list}
          // The user's own record, recognised by id (a namesake stays listed).
          hide={(s) => s.id === selfId}
          row={(s, i) => (
            <div key={`${s.id}-${i}`} className="qv-adm-staff">
              <button
                type="button"
                className="qv-adm-staff-band"
                onClick={() =>
                  void open(app.qvvisAdmin, () => <QvStaffEditWidget title="编辑员工" staff={s} />)
                }
              >
                <span className="qv-adm-staff-who">
                  <QvSnugText className="qv-adm-staff-name" text={s.name} />
                  {s.roleName && <span className="qv-adm-staff-role">{`（${s.roleName}）`}</span>}
                </span>
                <span>{s.mobile}</span>
              </button>
              <div className="qv-adm-staff-farms">
                <span className="qv-adm-staff-label">所属猪场:</span>
                <button
                  type="button"
                  className={`qv-adm-chip qv-tap-40${isAdmin ? " qv-adm-chip-on" : ""}`}
                  onClick={() => allocate(s)}
                >
                  <img
                    src={qvImage(
                      isAdmin
                        ? "images/me/main/qvm_pigfarm_allocate.png"
                        : "images/me/qvm_pigfarm_allocate_disable.png",
                    )}
                    alt=""
                  />
                  分配
                </button>
                <div className="qv-adm-farm-grid">
                  {s.farms.map((f, j) => (
                    <button
                      type="button"
                      key={f.id}
                      className={`qv-adm-farm-name qv-tap-40${isAdmin ? " qv-adm-farm-name-on" : ""}`}
                      onClick={() => allocate(s, f)}
                    >
                      <span className="qv-adm-farm-text">{f.name}</span>
                      {j % 2 === 0 && j < s.farms.length - 1 && <i className="qv-adm-farm-bar" />}
                    </button>
                  ))}
                </div>
              </div>
            </div>
          )}
        />
        <div className="qv-adm-bottom">
          <button
            type="button"
            className={`qv-adm-button${canAdd ? "" : " qv-adm-button-off"}`}
            onClick={() => void open(app.qvvisAdminOrFarm, () => <QvStaffEditWidget title="添加员工" />)}
          >
            + 新增员工
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
});
