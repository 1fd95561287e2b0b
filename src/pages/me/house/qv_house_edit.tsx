/*
 * Draws the house form for both adding and editing. The model holds the typed texts, the checks
 * and the save; this component binds the inputs to it and turns the outcome into the popped
 * number, by which the opener can tell whether a house may have been added. Whether a house is
 * passed in decides the mode, and only a new house is asked for its number of pens.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import type { QvPigSelectHouseEntity } from "../../entity/qv_pig_house_entity";
import { AdminFormPage, AdminRow, ChoiceBox } from "../qv_admin_parts";
import { QvHouseEditProvider } from "./qv_house_edit_provider";

/** Adds a house to the current farm ("添加栋舍") or edits one ("编辑栋舍"); pops 1 after a save. */
export const QvHouseEditWidget = observer(function QvHouseEditWidget(props: {
  title: string;
  house?: QvPigSelectHouseEntity;
}): ReactNode {
  const nav = useNavigator();
  const m = useQvModel(() => new QvHouseEditProvider(props.house));
  const typeName = m.house.qvfhouseTypeName;

  // Leaving while a new house's save is still unsettled pops 1, as after a success, because the
  // server may already hold the house; otherwise it pops 0. When name or stock is cleared during
  // editing, the stored value shows as the placeholder, but it is not used as the input: the empty
  // text fails the check on saving.
  return (
    <AdminFormPage title={props.title} onBack={() => nav.pop(m.unsure.pending ? 1 : 0)}>
      <AdminRow label="所属猪场:">
        <span className="qv-adm-value">{QvUserRole._getInstance().farmName ?? ""}</span>
      </AdminRow>
      <AdminRow label="栋舍名字:" required>
        <span className="qv-adm-box">
          <input
            value={m.name}
            placeholder={m.house.name || "输入栋舍名字"}
            onChange={(e) => m.setText("name", e.target.value)}
          />
        </span>
      </AdminRow>
      <AdminRow label="栋舍类型:" required>
        <ChoiceBox value={typeName} hint="请选择类型" onTap={() => void m.pickType(nav)} />
      </AdminRow>
      <AdminRow label="存栏数:" required>
        <span className="qv-adm-box">
          <input
            inputMode="numeric"
            value={m.stock}
            placeholder={m.house.maxFenceNums || "填写最大存栏数(头)"}
            onChange={(e) => m.setText("stock", e.target.value)}
          />
          <span className="qv-adm-unit">头</span>
        </span>
      </AdminRow>
      {m.isNew && (
        <AdminRow label="栏号总数:" required>
          <span className="qv-adm-box">
            <input
              inputMode="numeric"
              value={m.penTotal}
              placeholder="填写猪栏总数"
              onChange={(e) => m.setText("penTotal", e.target.value)}
            />
          </span>
        </AdminRow>
      )}
      <button type="button" className="qv-adm-button" onClick={() => void m.save(() => nav.pop(1))}>
        保存
      </button>
    </AdminFormPage>
  );
});

/** The add-house page the house list and the select-pig dialogs open; it pops 1 after a house was added. */
export const qvAddHouseBuilder = (): ReactNode => <QvHouseEditWidget title="添加栋舍" />;
