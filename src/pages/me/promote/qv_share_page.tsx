/*
 * Displays the promotion card held by `PromoteShareProvider` and offers two actions on it, editing
 * and sharing. The model is initialised first and queried shortly after mounting, so there is a
 * card to draw before the answer arrives. Editing opens the form and puts the saved card back into
 * the model. Sharing needs the card's web address, and without one it leads to the form instead.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { useAppProvider } from "../../../qv_app_provider_context";
import type { PromoteEntity } from "../../entity/qv_promote_entity";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvNetImage } from "../../pub/qv_net_image";
import { confirmDelete } from "../qv_admin_parts";
import { ShareEditWidget } from "./qv_share_edit_page";
import { PromoteShareProvider } from "./qv_share_provider";
import { ShareSelectDialogWidget } from "./share_dialog";
import "./qv_share.css";

const NO_IMAGE = "images/tab/qvm_noimage.png";
/**
 * The code has a placeholder of its own, different from the one for farm pictures.
 */
const QR_DEFAULT = "images/me/promote/qr_default.png";

/** "推广中心": the farm's promotion card, its form, and the share to WeChat. */
export const PromoteShareWidget = observer(function PromoteShareWidget(): ReactNode {
  const nav = useNavigator();
  const app = useAppProvider();
  // Initialisation belongs to creating the model; the request is left to the effect below.
  const m = useQvModel(
    () => new PromoteShareProvider(app),
    (model) => model.initPromoteDetail(),
  );
  // The query starts from a timer, so the cleanup can still cancel it: a page unmounted before the
  // timer fires sends no request.
  useEffect(() => {
    const t = setTimeout(() => void m.queryDetail(), 1);
    return () => clearTimeout(t);
  }, [m]);
  // For drawing only. The handlers below read `m.promoteEntity` again when they run, since a save
  // may have replaced the card by then.
  const e = m.promoteEntity;

  const editPromoteInfo = async () => {
    // The save may be answered after the user went back: the card follows it either way.
    const saved = (card: PromoteEntity) => {
      // The answer can arrive after this page has been left as well, when its model is already
      // disposed and must not be changed.
      if (!m.disposed) m.replace(card);
    };
    // The popped card is not used, because `onSaved` has delivered it already.
    await nav.push<PromoteEntity>(<ShareEditWidget promoteEntity={m.promoteEntity} onSaved={saved} />);
  };
  const shareToWx = async () => {
    // The address is what gets shared, so an empty one ends here. After a confirm the form opens,
    // but sharing does not resume by itself: the user taps share again once the card is saved.
    if (m.promoteEntity.url === "") {
      if (await confirmDelete(nav, "请完善推广信息", "去填写", true)) await editPromoteInfo();
      return;
    }
    const target = await nav.showDialog<number>(<ShareSelectDialogWidget />, { dismissible: true });
    // The sheet was closed without a target. Without this return the line below would take that
    // for the timeline.
    if (target === undefined || target === null) return;
    // 1 means a chat; any other number goes to the timeline.
    await m.share(target === 1 ? "session" : "timeline");
  };

  return (
    <AppStatusWidget statusStyle="light" className="qv-fill">
      <div className="qv-share-page">
        <img className="qv-share-bg" src={qvImage("images/me/promote/background.png")} alt="" />
        <QvTitleBar
          title="推广中心"
          light
          safeTop
          right={
            <span className="qv-share-actions">
              <button type="button" onClick={() => void shareToWx()}>
                <img src={qvImage("images/me/promote/share.png")} alt="分享" />
              </button>
              <button type="button" onClick={() => void editPromoteInfo()}>
                <img src={qvImage("images/me/promote/edit.png")} alt="编辑" />
              </button>
            </span>
          }
        />
        <div className="qv-share-name">{e.name}</div>
        <div className="qv-share-card">
          <section>
            <h3>公司简介</h3>
            <p className="qv-share-desc">{e.description}</p>
          </section>
          <section>
            <h3>猪场展示</h3>
            <div className="qv-share-strip">
              {e.farmShow.map((url, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its place in the strip
                <QvNetImage key={i} className="qv-share-slot" src={url} placeholder={NO_IMAGE} />
              ))}
            </div>
          </section>
          <section className="qv-share-info">
            <h3>详细信息</h3>
            <QvNetImage className="qv-share-qr" src={e.qrcode} placeholder={QR_DEFAULT} />
            <p>
              <img className="qv-share-icon" src={qvImage("images/me/promote/linker.png")} alt="" />
              {`联系人: ${e.linker}`}
            </p>
            <p>
              <img className="qv-share-icon" src={qvImage("images/me/promote/phone.png")} alt="" />
              {`联系电话: ${e.phone}`}
            </p>
            <p>
              <img className="qv-share-icon" src={qvImage("images/me/promote/wechat.png")} alt="" />
              {`微信号: ${e.wechat}`}
            </p>
            <p>
              <img className="qv-share-icon" src={qvImage("images/me/promote/address.png")} alt="" />
              {`地址: ${e.addressDetail()}`}
            </p>
          </section>
        </div>
      </div>
    </AppStatusWidget>
  );
});
