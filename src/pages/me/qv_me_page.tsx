/*
 * Draws the tab from the app provider: a header with the user, then cards of entries that open
 * pages by route name. Role, devices and platform decide which entries exist; a hidden entry is
 * passed to its card as false and the card drops it. Being an observer, the page redraws when
 * observable provider values it read change, for example after a farm switch. The version text is
 * the only state of its own, and sign-out is handed to an action that also resets the provider.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { qvImage } from "../../kit/qv_image";
import { useNavigator } from "../../nav/nav_context";
import { isIOS } from "../../platform";
import { useAppProvider } from "../../qv_app_provider_context";
import { getAppVersion } from "../../utils/qv_app_info";
import { QvNetImage } from "../pub/qv_net_image";
import { QvAppTabPubWidget } from "../pub/qv_tab_back_widget";
import { QvFreeTrialDialog } from "./qv_free_trial_dialog";
import { qvflogout } from "./qv_me_actions";
import "./qv_me_page.css";

/**
 * One row of a card. The caption doubles as the React key, so captions within a card must differ.
 */
interface Entry {
  caption: string;
  icon?: string;
  /**
   * Text before the end picture; an empty string draws nothing, which is the case for the version
   * until it is known.
   */
  extra?: string;
  /**
   * Replaces the usual arrow and also switches the picture's class, so its size and place can be
   * styled separately.
   */
  end?: string;
  onTap: () => void;
}

function EntryRow({ e }: { e: Entry }): ReactNode {
  return (
    <button type="button" className="qv-me-entry" onClick={e.onTap}>
      {e.icon && <img className="qv-me-entry-icon" src={qvImage(e.icon)} alt="" />}
      <span className="qv-me-entry-caption">{e.caption}</span>
      {e.extra && <span className="qv-me-entry-extra">{e.extra}</span>}
      <img
        className={e.end ? "qv-me-entry-end" : "qv-me-entry-arrow"}
        src={qvImage(e.end ?? "images/me/qvm_personal_item_arrow.png")}
        alt=""
      />
    </button>
  );
}

/** A white card of the entries shown; a card left empty takes no space. */
function Card({ entries }: { entries: (Entry | false)[] }): ReactNode {
  // Filtering comes before drawing so that the dividers count visible rows only. In the third
  // card, an admin without devices gives entry, false, entry: two rows with one divider between
  // them. Testing the index on the unfiltered list could put a divider above the first visible
  // row.
  const shown = entries.filter((e): e is Entry => e !== false);
  // For plain staff both entries of the second card are false, so no empty white box is left
  // behind.
  if (shown.length === 0) return null;
  return (
    <div className="qv-me-card">
      {shown.map((e, i) => (
        <Fragment key={e.caption}>
          {i > 0 && <div className="qv-me-divider" />}
          <EntryRow e={e} />
        </Fragment>
      ))}
    </div>
  );
}

/** The "me" tab: who is signed in and where, and the ways into the farm's administration. */
export const QvPersonalInfoWidget = observer(function QvPersonalInfoWidget(): ReactNode {
  const nav = useNavigator();
  const provider = useAppProvider();
  const [version, setVersion] = useState("");

  // Reads the version once. A failure is swallowed, because the entry works without the text, and
  // an answer after unmounting is ignored.
  useEffect(() => {
    let alive = true;
    getAppVersion()
      .then((v) => alive && setVersion(v))
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  // Returns a handler and does not navigate itself, so calling it during render is harmless; the
  // push happens on the tap.
  const open = (name: string) => () => void nav.pushNamed(name);
  const isAdmin = provider.qvvisAdmin;
  // Wider than `isAdmin`: a farm admin gets the buildings and staff entries, but the farm
  // management entry stays with `isAdmin`.
  const adminOrFarm = provider.qvvisAdminOrFarm;
  // Needs the role and the devices together. With hardware 1 a farm admin sees "参数设置"; an admin
  // with hardware 0, or with no such key in the user record, does not.
  const withDevices = adminOrFarm && !provider.qvvisNotContailDevice;
  const avatar = provider.qvvavator;

  // The whole header is one button to the user's details. The avatar has two substitutes: the
  // placeholder while it loads, and the fallback when there is no address or the load fails.
  const header = (
    <button type="button" className="qv-me-header" onClick={open("/me/detail")}>
      <QvNetImage
        className="qv-me-avatar"
        src={avatar}
        placeholder="images/me/promote/qr_default.png"
        fallback="images/me/qvm_avatar_default.png"
        alt="头像"
      />
      <span className="qv-me-who">
        <span className="qv-me-name">{provider.qvvuserName}</span>
        <span className="qv-me-role">{provider.qvvuserRoleName}</span>
      </span>
      <img className="qv-me-header-arrow" src={qvImage("images/me/qvm_personal_arrow.png")} alt="" />
    </button>
  );

  // The cards are fixed in number and order here, and only their entries vary. The farm and
  // promotion cards each hold an unconditional entry, so they are drawn for everyone, as is the
  // update log row.
  return (
    <QvAppTabPubWidget title="" titleWidget={header}>
      <div className="qv-me-body">
        <Card
          entries={[
            {
              caption: provider.qvvcurrentFarmName,
              icon: "images/me/main/qvm_change_pig_farm.png",
              end: "images/me/main/qvm_pigfarm_allocate.png",
              onTap: open("/me/changepigfarm"),
            },
          ]}
        />
        <Card
          entries={[
            isAdmin && {
              caption: "猪场管理",
              icon: "images/me/main/qvm_pig_manager.png",
              onTap: open("/me/pigfarm"),
            },
            adminOrFarm && {
              caption: "栋舍管理",
              icon: "images/me/main/qvm_house_fcene_manager.png",
              onTap: open("/me/house"),
            },
          ]}
        />
        <Card
          entries={[
            adminOrFarm && {
              caption: "员工管理",
              icon: "images/me/main/qvm_staff_manager.png",
              onTap: open("/me/staff"),
            },
            withDevices && {
              caption: "参数设置",
              icon: "images/me/main/qvm_warning_setting.png",
              onTap: open("/me/setting"),
            },
            {
              caption: "更新日志",
              icon: "images/me/main/qvm_update_record.png",
              extra: version,
              onTap: open("/me/updaterecord"),
            },
          ]}
        />
        <Card
          entries={[
            !isIOS() && {
              caption: "免费使用",
              icon: "images/me/main/qvm_free_trial.png",
              // Dismissible, so a tap on the barrier closes it too; the result is ignored because
              // the card only informs.
              onTap: () => void nav.showDialog(<QvFreeTrialDialog />, { dismissible: true }),
            },
            { caption: "推广中心", icon: "images/me/main/qvm_promote.png", onTap: open("/me/promote/share") },
          ]}
        />
        <div className="qv-me-card">
          <button
            type="button"
            className="qv-me-entry qv-me-logout"
            onClick={() => void qvflogout(nav, provider)}
          >
            账号注销
          </button>
        </div>
        <div className="qv-me-links">
          <button type="button" onClick={open("/agreement")}>
            《用户注册协议》
          </button>
          <button type="button" onClick={open("/privacypolicy")}>
            《隐私政策》
          </button>
        </div>
      </div>
    </QvAppTabPubWidget>
  );
});
