import { gallery } from "../../../host/gallery";
import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import { showToast } from "../../../utils/qv_toast";
import type { PromoteEntity } from "../../entity/qv_promote_entity";
import type { RegionChoice } from "../pigfarm/qv_pigfarm_address_model";
import { OnceAtATime } from "../qv_admin_parts";

/** A farm picture tile; its key stays with it while others are added or removed. */
export interface PictureTile {
  key: number;
  url: string;
}

type TextField = "name" | "linker" | "phone" | "wechat" | "detail" | "description";

/** The first failing check of a card about to be saved, or null. */
export function promoteCheck(e: PromoteEntity): string | null {
  if (e.name === "") return "请填写猪场名称";
  if (e.linker === "") return "请填写联系人";
  if (e.phone === "") return "请填写联系电话";
  if (e.wechat === "") return "请填写微信号";
  if (e.addressArea() === "") return "请填写地址";
  if (e.provinceId === "") return "地址信息不完整，请联系客服";
  if (e.description === "") return "请填写公司简介";
  if (e.qrcode === "") return "请上传二维码";
  return null;
}

/**
 * The promotion form's model. It edits a copy of the card: leaving without a save leaves
 * the page's card as it was. Each upload's answer goes to the tile it was chosen for.
 */
export class ShareEditProvider extends QvChangeNotifier {
  readonly card: PromoteEntity;
  tiles: PictureTile[];
  /** The key of the trailing empty tile. */
  trailingKey: number;
  private nextKey: number;
  private readonly saving = new OnceAtATime();

  constructor(card: PromoteEntity) {
    super();
    this.card = card.entityCopy();
    this.tiles = this.card.farmShow.map((url, i) => ({ key: i, url }));
    this.trailingKey = this.tiles.length;
    this.nextKey = this.trailingKey + 1;
  }

  setText(field: TextField, value: string): void {
    this.card[field] = value;
    this.notifyListeners();
  }

  setRegion(r: RegionChoice | undefined): void {
    if (r) {
      Object.assign(this.card, {
        province: r.province,
        city: r.city,
        district: r.area,
        provinceId: r.provinceId,
        cityId: r.cityId,
        districtId: r.areaId,
      });
    }
    this.notifyListeners();
  }

  /** Picks a picture and uploads it; resolves with its address, or null (no choice, a failure). */
  private async pickAndUpload(onPicked?: () => void): Promise<string | null> {
    const file = await gallery().pickImage();
    if (!file || this.disposed) return null;
    onPicked?.();
    let url: string | null = null;
    await AppDioUtils.getInstance().upload(Api.uploadImage, file, (data) => {
      url = data.get("url").string;
      if (url === "") {
        url = null;
        showToast("图片上传失败，请重试");
      }
    });
    return url;
  }

  async pickQrcode(): Promise<void> {
    const url = await this.pickAndUpload();
    if (url === null || this.disposed) return;
    this.card.qrcode = url;
    this.notifyListeners();
  }

  clearQrcode(): void {
    this.card.qrcode = "";
    this.notifyListeners();
  }

  /** Uploads a picture for the tile of `key` (the trailing tile adds a picture). */
  async pickPicture(key: number): Promise<void> {
    const adding = key === this.trailingKey;
    // A picture being added keeps the key of the tap; the next tap on the trailing tile adds another.
    const url = await this.pickAndUpload(() => {
      if (adding) this.trailingKey = this.nextKey++;
    });
    if (url === null || this.disposed) return;
    const tile = this.tiles.find((t) => t.key === key);
    if (tile) tile.url = url;
    else if (adding) {
      // In the order of the taps: keys grow with each tap.
      const at = this.tiles.findIndex((t) => t.key > key);
      this.tiles.splice(at < 0 ? this.tiles.length : at, 0, { key, url });
    } else return; // its tile was removed meanwhile
    this.notifyListeners();
  }

  removePicture(key: number): void {
    this.tiles = this.tiles.filter((t) => t.key !== key);
    this.notifyListeners();
  }

  params(): Record<string, unknown> {
    const e = this.card;
    return {
      name: e.name,
      linker: e.linker,
      phone: e.phone,
      wechat: e.wechat,
      address: e.addressSubmit(),
      description: e.description,
      qrcode: e.qrcode,
      province_id: e.provinceId,
      city_id: e.cityId,
      district_id: e.districtId,
      // Always sent: an empty list removes the last picture.
      farm_show: this.tiles.map((t) => t.url),
    };
  }

  /** Checks and saves; `done` gets the saved card with the address of its web page. */
  save(done: (card: PromoteEntity) => void): Promise<void> {
    this.card.farmShow = this.tiles.map((t) => t.url);
    const failed = promoteCheck(this.card);
    if (failed) {
      showToast(failed);
      return Promise.resolve();
    }
    return this.saving.run(async () => {
      await AppDioUtils.getInstance().post(Api.promotionUpdate, {
        params: this.params(),
        onSuccess: (data) => {
          this.card.url = data.get("url").string;
          done(this.card);
          showToast("更新成功");
        },
      });
    });
  }
}
