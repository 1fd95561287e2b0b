/*
 * Shows the signed-in user's data straight from the app provider and starts the avatar and
 * password changes. A tap on the avatar row runs the gallery, upload and profile steps in the
 * actions module, which writes the new address into the provider; the observer then renders the
 * page again with it. The password row just opens its own route.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { QvTitleBar } from "../../kit/qv_page_frame";
import { useNavigator } from "../../nav/nav_context";
import { useAppProvider } from "../../qv_app_provider_context";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { qvfchangeAvatar } from "./qv_presenal_info_actions";
import "./qv_account_pages.css";

/** The signed-in user's avatar, name, mobile and role, with the avatar change and the password change. */
export const QvPersonalDetailWidget = observer(function QvPersonalDetailWidget(): ReactNode {
  const nav = useNavigator();
  const provider = useAppProvider();
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through.
  const changing = useRef(false);

  // One change at a time, from the gallery to the saved profile.
  const qvfselectAvtor = async (name: string) => {
    if (changing.current) return;
    changing.current = true;
    // The guard is released on every way out: saved, refused, gallery left without a picture, or
    // an error thrown.
    try {
      await qvfchangeAvatar(provider, name);
    } finally {
      changing.current = false;
    }
  };

  const avatar = provider.qvvavator;
  // An address whose picture did not load shows the default picture, as an empty one does.
  const [unloadable, setUnloadable] = useState("");
  return (
    <AppStatusWidget statusStyle="light" className="qv-acc-frame-blue">
      <div className="qv-acc-page qv-acc-page-blue">
        <QvTitleBar title="个人信息" light className="qv-acc-bar-blue" />
        <div className="qv-acc-row qv-acc-row-tap" onClick={() => void qvfselectAvtor(provider.qvvuserName)}>
          <span>头像</span>
          <img
            className="qv-acc-avatar"
            src={avatar === "" || avatar === unloadable ? asset("images/me/qvm_avatar_default.svg") : avatar}
            alt="头像"
            onError={() => {
              // Remembering the address rather than a flag lets a new avatar be tried at once: if
              // a.png failed and b.png is saved, b.png differs from the remembered value and is
              // shown. With an empty avatar the default picture itself failed, so there is nothing
              // to remember.
              if (avatar !== "") setUnloadable(avatar);
            }}
          />
        </div>
        <div className="qv-acc-row">
          <span>姓名</span>
          <span className="qv-acc-value">{provider.qvvuserName}</span>
        </div>
        <div className="qv-acc-row">
          <span>电话</span>
          <span className="qv-acc-value">{provider.qvvuserPhone}</span>
        </div>
        <div className="qv-acc-row qv-acc-row-last">
          <span>角色</span>
          <span className="qv-acc-value">{provider.qvvuserRoleName}</span>
        </div>
        <div className="qv-acc-gap" />
        <div
          className="qv-acc-row qv-acc-row-last qv-acc-row-tap"
          onClick={() => void nav.pushNamed("/me/detail/updatepwd")}
        >
          <span>修改密码</span>
          <img className="qv-acc-arrow" src={asset("images/me/qvm_personal_item_arrow.svg")} alt="" />
        </div>
      </div>
    </AppStatusWidget>
  );
});
