/*
 * Holds the promotion card that a page shows and shares, and tells listeners after each change to
 * it. The card starts from session defaults, is then replaced by the server's answer, and can be
 * replaced again after a save. The names of the address regions arrive in a separate lookup, which
 * may fill only the card it was started for. The defaults should be set before the query, because
 * the answer may have to build on them.
 */
import { weChatSdk } from "../../../host/wechat_sdk";
import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import type { QvAppProvider } from "../../../qv_app_provider";
import { AddressUtils } from "../../../utils/address_utils";
import { PromoteEntity } from "../../entity/qv_promote_entity";

export const DESCRIPTION_TEMPLATE =
  "  xx县xx养猪场是一家集产业化、标准化、专业化、规模化生产于一体的养殖企业。\n" +
  "  xx养猪场以优雅的环境，热情的服务，开放发展的理念，真诚欢迎各位领导、同仁莅临指导工作，交流经验，洽谈业务。";

/** The promotion page's card: the defaults, the server's card, the saved card, and the share. */
export class PromoteShareProvider extends QvChangeNotifier {
  promoteEntity = new PromoteEntity();

  constructor(private readonly app: QvAppProvider) {
    super();
  }

  /**
   * Fills the current entity in place instead of making a new one, so a card from an earlier load
   * would be overwritten here too.
   */
  initPromoteDetail(): void {
    const e = this.promoteEntity;
    e.name = this.app.qvvcurrentFarmName;
    e.description = DESCRIPTION_TEMPLATE;
    e.linker = this.app.qvvuserName;
    e.phone = this.app.qvvuserPhone;
    this.notifyListeners();
  }

  queryDetail(): Promise<void> {
    return AppDioUtils.getInstance().get(Api.promotion, (data) => {
      // The answer can arrive after the owner has been disposed, and from then on nothing may be
      // changed or announced.
      if (this.disposed) return;
      const stored = data.get("data");
      let card: PromoteEntity;
      // A map under "data" is a saved card and is used whole. Otherwise the card is built from a
      // copy of the current one plus the default pictures and the address ids.
      if (stored.isMap) {
        card = PromoteEntity.fromJson(stored);
      } else {
        card = this.promoteEntity.entityCopy();
        card.farmShow.push(...data.get("default").items.map((x) => x.string));
        const a = data.get("address");
        card.detail = a.get("detail").string;
        card.provinceId = a.get("province_id").string;
        card.cityId = a.get("city_id").string;
        card.districtId = a.get("district_id").string;
      }
      this.promoteEntity = card;
      this.notifyListeners();
      // The lookup is not awaited, so the returned promise can settle while the region names are
      // still blank; a second notification follows once they are known.
      void AddressUtils.addressContent(
        (r) => {
          // A newer card (a save) keeps its own names.
          if (this.disposed || this.promoteEntity !== card) return;
          card.province = r.get("province") ?? "";
          card.city = r.get("city") ?? "";
          card.district = r.get("area") ?? "";
          this.notifyListeners();
        },
        card.districtId,
        card.cityId,
        card.provinceId,
      );
    });
  }

  /** The saved card replaces the shown one. */
  replace(card: PromoteEntity): void {
    this.promoteEntity = card;
    this.notifyListeners();
  }

  share(scene: "session" | "timeline"): Promise<void> {
    const e = this.promoteEntity;
    return weChatSdk().shareWebPage({
      url: e.url,
      title: e.name,
      description: e.description,
      thumbUrl: e.qrcode,
      scene,
    });
  }
}
