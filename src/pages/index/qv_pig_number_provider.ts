import { runInAction } from "mobx";
import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { readCount } from "../../kit/infolist/qv_pig_info_base_entity";
import { QvChangeNotifier } from "../../kit/qv_change_notifier";
import type { QvAppProvider } from "../../qv_app_provider";
import type { SafeMap } from "../../third/qv_safe_map";
import { qvDecimal } from "./qv_index_provider";

/**
 * A total of the answer (decimals allowed; the card rounds): a value that is not a
 * number counts 0, one no farm can have (infinite, or beyond a whole number's range) is NaN.
 */
const total = (m: SafeMap): number => {
  const v = qvDecimal(m);
  if (Number.isNaN(v)) return 0;
  return Number.isSafeInteger(Math.round(v)) ? v : Number.NaN;
};

/**
 * The herd's sum and each kind's share of it: 0 when the herd is empty, NaN when the
 * sum could not be read.
 */
export function qvHerdShares(sow: number, boar: number, hog: number) {
  const herdTotal = sow + boar + hog;
  const readable = Number.isSafeInteger(Math.floor(herdTotal));
  const share = (n: number) => (!readable ? Number.NaN : herdTotal === 0 ? 0 : n / herdTotal);
  return { herdTotal, sowShare: share(sow), boarShare: share(boar), hogShare: share(hog) };
}

/** The herd numbers of "population/detail", which also carries the two badge counts. */
export class QvPigNumberProvider extends QvChangeNotifier {
  sowTotal = 0;
  boarTotal = 0;
  hogTotal = 0;
  herdTotal = 0;
  sowShare = 0;
  boarShare = 0;
  hogShare = 0;
  private request = 0;

  /**
   * Loads the numbers; only the latest request's answer counts. An answer is one change of
   * the app state (both badges at once); the card renders again only when its numbers changed.
   */
  qvvloadPigNumber(app: QvAppProvider): Promise<void> {
    const n = ++this.request;
    return AppDioUtils.getInstance().get(Api.populationDetail, (data) => {
      if (this.disposed || n !== this.request) return;
      runInAction(() => {
        const before = this.shown();
        this.sowTotal = total(data.get("sister_data").get("sister_pig_total"));
        this.boarTotal = total(data.get("brother_data").get("brother_pig_total"));
        this.hogTotal = total(data.get("son_data").get("son_pig_total"));
        app.qvvwarningNumber = readCount(data, "device_warn");
        app.qvvtaskNumber = readCount(data, "task_num");
        this.qvvcalculatePigPrecent();
        if (this.shown() !== before) this.notifyListeners();
      });
    });
  }

  /** The card's numbers as one text, to tell whether an answer changed any. */
  private shown(): string {
    return [
      this.sowTotal,
      this.boarTotal,
      this.hogTotal,
      this.herdTotal,
      this.sowShare,
      this.boarShare,
      this.hogShare,
    ].join(" ");
  }

  qvvcalculatePigPrecent(): void {
    const s = qvHerdShares(this.sowTotal, this.boarTotal, this.hogTotal);
    this.herdTotal = s.herdTotal;
    this.sowShare = s.sowShare;
    this.boarShare = s.boarShare;
    this.hogShare = s.hogShare;
  }
}
