/*
 * Draws the form for adding or editing a farm and links it to the navigator and the app. Field
 * values and checks live in QvPigFarmEditProvider; the component passes input to it and opens the
 * dialogs and pages whose results it needs. A successful save or delete pops the page with 1,
 * which tells the caller to reload. Deleting the farm the app is in also moves the whole app on,
 * to another farm or to the chooser.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { type Navigator, NavKey } from "../../../nav/nav_key";
import type { QvAppProvider } from "../../../qv_app_provider";
import { useAppProvider } from "../../../qv_app_provider_context";
import type { QvPigFarmInfoEntity } from "../../entity/qv_pig_farm_info_entity";
import { QVBindPhoneWidget } from "../../login/qv_bind_phone";
import { fetchFarmChooser, replaceWithFarmChooser } from "../../login/qv_farm_chooser_link";
import { AdminFormPage, AdminRow, ChoiceBox, confirmDelete } from "../qv_admin_parts";
import { QvPigFarmEditProvider } from "./qv_pig_farm_edit_provider";
import { QvPigFarmAddressWidget, type RegionChoice } from "./qv_pigfarm_address_dialog";

/** Where the app goes once the farm it is in was deleted: another farm, or the chooser. */
async function leaveDeletedFarm(nav: Navigator, app: QvAppProvider, next: QvPigFarmInfoEntity | null) {
  if (next) {
    await app.qvfselectPigFarm(next, () => {});
    return;
  }
  // The history goes only once the chooser's code is here to take its place.
  const chooser = await fetchFarmChooser();
  // The predicate accepts no page, so the whole history is dropped. If the chooser's code did not
  // arrive, the history stays as it is.
  if (chooser) nav.popUntil(() => false);
  await replaceWithFarmChooser(nav, Promise.resolve(chooser), { farms: [], isAdmin: app.qvvisAdmin });
}

/** The farm form: add a farm ("添加猪场") or edit or delete one ("编辑猪场"); pops 1 after a change. */
export const QvPigFarmEditWidget = observer(function QvPigFarmEditWidget(props: {
  title: string;
  farm?: QvPigFarmInfoEntity;
}): ReactNode {
  const nav = useNavigator();
  const app = useAppProvider();
  const m = useQvModel(
    () => new QvPigFarmEditProvider(props.farm, app),
    (model) => model.start(),
  );
  const farm = m.farm;

  const region = async () => {
    const r = await nav.showDialog<RegionChoice>(<QvPigFarmAddressWidget />, { dismissible: false });
    // A cancelled dialog gives undefined, and the model then keeps the region it has.
    m.setRegion(r);
  };
  const bind = async () => {
    // The page's result is ignored on purpose of the model: afterBinding reads the mobile from the
    // app's user record and asks for the managers again.
    await nav.push(<QVBindPhoneWidget appleUserId={m.appleUserId} />);
    m.afterBinding();
  };
  const remove = async () => {
    if (!(await confirmDelete(nav, "是否删除该猪场", "删除猪场"))) return;
    await m.delete((next) => {
      // The page is popped before the app moves on. In the other order, the move to the chooser
      // could already have emptied the history, and this pop would hit the wrong page.
      nav.pop(1);
      // Leaving a deleted farm moves the whole app, not this (now closed) page.
      if (next !== undefined) void leaveDeletedFarm(NavKey.navKey ?? nav, app, next);
    });
  };

  return (
    <AdminFormPage
      title={props.title}
      onBack={() => nav.pop(m.unsure.pending ? 1 : 0)}
      onDelete={props.title === "编辑猪场" ? () => void remove() : undefined}
    >
      <AdminRow label="猪场名称:" required>
        <span className="qv-adm-box">
          <input
            value={m.name}
            placeholder="请输入猪场名字"
            onChange={(e) => m.setText("name", e.target.value)}
          />
        </span>
      </AdminRow>
      <AdminRow label="猪场类型:" required>
        <ChoiceBox value={farm.type} hint="请选择猪场类型" onTap={() => void m.pickType(nav, false)} />
      </AdminRow>
      <AdminRow label="猪场规模:" required>
        <ChoiceBox value={farm.size} hint="请选择猪场规模" onTap={() => void m.pickType(nav, true)} />
      </AdminRow>
      <AdminRow label="猪场地址:" required>
        <ChoiceBox value={m.regionName} hint="请选择所在地区" onTap={() => void region()} />
      </AdminRow>
      <AdminRow label="">
        <span className="qv-adm-box">
          <input
            value={m.address}
            placeholder="请填写地址"
            onChange={(e) => m.setText("address", e.target.value)}
          />
        </span>
      </AdminRow>
      <AdminRow label="负责人:" required>
        <ChoiceBox value={farm.staffName} hint="请选择负责人" onTap={() => void m.pickManager(nav)} />
      </AdminRow>
      {m.userMobile === "" && (
        <>
          <div className="qv-adm-warn">为确保猪场安全，猪场负责人需要绑定手机号</div>
          <button type="button" className="qv-adm-button qv-adm-button-ghost" onClick={() => void bind()}>
            绑定手机号
          </button>
        </>
      )}
      <button type="button" className="qv-adm-button" onClick={() => void m.save(() => nav.pop(1))}>
        保存
      </button>
    </AdminFormPage>
  );
});
