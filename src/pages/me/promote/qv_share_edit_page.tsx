/*
 * Renders the promotion card as a form whose state lives in `ShareEditProvider`. Every input shows
 * a value from the model's card and writes each change straight back to it. The region comes from
 * a dialog and the pictures from uploads, both stored by the same model. Saving runs the model's
 * checks first; an accepted save hands the card to the opener and closes the form.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qvImage } from "../../../kit/qv_image";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import type { PromoteEntity } from "../../entity/qv_promote_entity";
import { QvNetImage } from "../../pub/qv_net_image";
import { QvPigFarmAddressWidget, type RegionChoice } from "../pigfarm/qv_pigfarm_address_dialog";
import { AdminFormPage, AdminRow, ChoiceBox } from "../qv_admin_parts";
import { ShareEditProvider } from "./qv_share_edit_provider";
import "./qv_share.css";

/**
 * Passed to the picture tiles as the image shown while a picture loads or after it has failed.
 */
const NO_IMAGE = "images/tab/qvm_noimage.png";

/** A 50 x 50 picture tile: a tap picks a picture, the corner mark removes it. */
function PictureTile(props: {
  /**
   * An empty text means no picture: the tile then shows just its add image and has no removal
   * mark.
   */
  url: string;
  label: string;
  onPick: () => void;
  onRemove: () => void;
}): ReactNode {
  // The removal mark is a sibling of the pick button, not nested in it, so a tap on the mark does
  // not also open the gallery.
  return (
    <span className="qv-share-tile">
      <img className="qv-share-tile-add" src={qvImage("images/me/promote/edit_default.png")} alt="" />
      <button type="button" className="qv-share-tile-pick" aria-label={props.label} onClick={props.onPick}>
        {props.url !== "" && (
          <QvNetImage
            className="qv-share-tile-picture"
            src={props.url}
            placeholder={NO_IMAGE}
            fit="contain"
          />
        )}
      </button>
      {props.url !== "" && (
        <button type="button" className="qv-share-tile-remove" onClick={props.onRemove}>
          <img src={qvImage("images/me/promote/delete.png")} alt="删除图片" />
        </button>
      )}
    </span>
  );
}

/**
 * The promotion form; it closes with the saved card, or with nothing from its back arrow.
 * `onSaved` gets the saved card, also when the save is answered after the page was left.
 */
export const ShareEditWidget = observer(function ShareEditWidget(props: {
  promoteEntity: PromoteEntity;
  onSaved?: (card: PromoteEntity) => void;
}): ReactNode {
  const nav = useNavigator();
  const m = useQvModel(() => new ShareEditProvider(props.promoteEntity));
  // The model's own card object, changed in place by the setters, so it must be treated as
  // read-only here and edited through `m`.
  const e = m.card;

  const region = async () => {
    // A cancelled dialog resolves with undefined, for which `setRegion` leaves the address as it
    // is. `dismissible` is off because the dialog draws its own dimmed area and closes itself from
    // there.
    m.setRegion(await nav.showDialog<RegionChoice>(<QvPigFarmAddressWidget />, { dismissible: false }));
  };
  // Builds the four single-line rows that differ only in label, key and hint. `required` here does
  // not validate anything in this component; the save's check decides what may be empty.
  const field = (label: string, key: "name" | "linker" | "phone" | "wechat", hint: string): ReactNode => (
    <AdminRow label={label} required>
      <span className="qv-adm-box">
        <input value={e[key]} placeholder={hint} onChange={(ev) => m.setText(key, ev.target.value)} />
      </span>
    </AdminRow>
  );

  // Farm pictures are addressed by tile key, not by position, so an upload still finds its tile
  // after others were removed. The last tile has an empty url and `trailingKey`; picking a picture
  // there moves `trailingKey` on, and the picture joins the list under the key that was tapped.
  return (
    <AdminFormPage title="推广中心" onBack={() => nav.pop()}>
      {field("猪场名称:", "name", "请输入猪场名称")}
      {field("联系人:", "linker", "请输入联系人姓名")}
      {field("联系电话:", "phone", "请输入联系电话")}
      {field("微信号:", "wechat", "请输入微信号")}
      <AdminRow label="地址:" required>
        <ChoiceBox value={e.addressArea()} hint="" onTap={() => void region()} />
      </AdminRow>
      <AdminRow label="">
        <span className="qv-adm-box">
          <input
            value={e.detail}
            placeholder="请填写地址"
            onChange={(ev) => m.setText("detail", ev.target.value)}
          />
        </span>
      </AdminRow>
      <AdminRow label="公司简介:" required>
        <span className="qv-adm-box qv-adm-box-multi">
          <textarea
            rows={6}
            value={e.description}
            placeholder="请输入公司简介"
            onChange={(ev) => m.setText("description", ev.target.value)}
          />
        </span>
      </AdminRow>
      <AdminRow label="二维码:" required>
        <PictureTile
          url={e.qrcode}
          label="上传二维码"
          onPick={() => void m.pickQrcode()}
          onRemove={() => m.clearQrcode()}
        />
      </AdminRow>
      <AdminRow label="猪场展示:">
        <div className="qv-share-tiles">
          {m.tiles.map((t) => (
            <PictureTile
              key={t.key}
              url={t.url}
              label="更换图片"
              onPick={() => void m.pickPicture(t.key)}
              onRemove={() => m.removePicture(t.key)}
            />
          ))}
          <PictureTile
            key={m.trailingKey}
            url=""
            label="添加图片"
            onPick={() => void m.pickPicture(m.trailingKey)}
            onRemove={() => {}}
          />
        </div>
      </AdminRow>
      <button
        type="button"
        className="qv-adm-button"
        onClick={() =>
          void m.save((card) => {
            // Reached once the server has accepted the save; a failed check never gets here. The
            // callback delivers the card without depending on anyone still awaiting the page's
            // result.
            props.onSaved?.(card);
            nav.pop(card);
          })
        }
      >
        保存
      </button>
    </AdminFormPage>
  );
});
