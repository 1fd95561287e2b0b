/*
 * Draws the staff form for both adding and editing, with its values and checks kept in the
 * provider. Text fields write through setText, role and status through pickers, and both password
 * rows come from one helper. The page pops with 1 after a successful save or delete. Going back
 * pops with 0, unless an add may have reached the server unseen.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import type { QvStaffInfoEntity } from "../../entity/qv_staff_info_entity";
import { AdminFormPage, AdminRow, ChoiceBox, confirmDelete } from "../qv_admin_parts";
import { QvStaffEditProvider } from "./qv_staff_edit_provider";

/** The staff form: add a member ("添加员工") or edit and delete one ("编辑员工"); pops 1 after a change. */
export const QvStaffEditWidget = observer(function QvStaffEditWidget(props: {
  /**
   * The title decides whether the delete button appears, while the presence of staff decides
   * between add and edit, so callers must pass a matching pair.
   */
  title: string;
  staff?: QvStaffInfoEntity;
}): ReactNode {
  const nav = useNavigator();
  const m = useQvModel(
    () => new QvStaffEditProvider(props.staff),
    (model) => model.start(),
  );
  // Marks password, role and status as required on an add; name and mobile carry the mark in both
  // modes.
  const required = m.isNew;

  const remove = async () => {
    if (await confirmDelete(nav, "是否删除该员工", "删除员工")) await m.delete(() => nav.pop(1));
  };
  // Cancelling the event stops the browser's copy or cut; pasting is left alone.
  const noCopy = (e: { preventDefault: () => void }) => e.preventDefault();
  // A password field that lets nothing be copied or cut out of it.
  const password = (label: string, key: "password" | "confirm") => (
    <AdminRow label={label} required={required}>
      <span className="qv-adm-box">
        <input
          type="password"
          autoComplete="new-password"
          aria-label={label.slice(0, -1)}
          value={m[key]}
          placeholder="请输入员工密码"
          onCopy={noCopy}
          onCut={noCopy}
          onChange={(e) => m.setText(key, e.target.value)}
        />
      </span>
    </AdminRow>
  );

  // maxLength limits what the user types into the mobile field, and setText cuts to 11 again for
  // values that arrive another way.
  return (
    <AdminFormPage
      title={props.title}
      // After a timed-out add the list reads the staff again.
      onBack={() => nav.pop(m.unsurePending ? 1 : 0)}
      onDelete={props.title === "编辑员工" ? () => void remove() : undefined}
    >
      <AdminRow label="姓名:" required>
        <span className="qv-adm-box">
          <input
            value={m.name}
            placeholder="请输入员工姓名"
            onChange={(e) => m.setText("name", e.target.value)}
          />
        </span>
      </AdminRow>
      <AdminRow label="手机:" required>
        <span className="qv-adm-box">
          <input
            value={m.mobile}
            maxLength={11}
            placeholder="请输入手机号码"
            onChange={(e) => m.setText("mobile", e.target.value)}
          />
        </span>
      </AdminRow>
      {password("密码:", "password")}
      {password("确认密码:", "confirm")}
      <AdminRow label="角色:" required={required}>
        <ChoiceBox value={m.roleName} hint="请选择角色" onTap={() => void m.pickRole(nav)} />
      </AdminRow>
      <AdminRow label="状态:" required={required}>
        <ChoiceBox value={m.statusName} hint="请选择员工状态" onTap={() => void m.pickStatus(nav)} />
      </AdminRow>
      <button type="button" className="qv-adm-button" onClick={() => void m.save(() => nav.pop(1))}>
        保存
      </button>
    </AdminFormPage>
  );
});
