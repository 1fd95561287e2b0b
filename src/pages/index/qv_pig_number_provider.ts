import { AppDioUtils } from "../../http/app_dio_utils";
import { QvChangeNotifier } from "../../kit/qv_change_notifier";
import type { QvAppProvider } from "../../qv_app_provider";
import type { SafeMap } from "../../third/qv_safe_map";
import { qvDecimal } from "./qv_index_provider";

/** A total of the answer; a value that is not a number counts 0. */
const total = (m: SafeMap): number => {
  const v = qvDecimal(m);
  return Number.isFinite(v) ? v : 0;
};
const count = (m: SafeMap): number => (m.isInteger ? m.number : 0);

/** The herd's sum and each kind's share of it (0 when the herd is empty). */
export function qvHerdShares(sow: number, boar: number, hog: number) {
  const herdTotal = sow + boar + hog;
  const share = (n: number) => (herdTotal === 0 ? 0 : n / herdTotal);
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

  /** Loads the numbers; only the latest request's answer counts. */
  qvvloadPigNumber(app: QvAppProvider): Promise<void> {
    const n = ++this.request;
    return AppDioUtils.getInstance().get("population/detail", (data) => {
      if (this.disposed || n !== this.request) return;
      this.sowTotal = total(data.get("sister_data").get("sister_pig_total"));
      this.boarTotal = total(data.get("brother_data").get("brother_pig_total"));
      this.hogTotal = total(data.get("son_data").get("son_pig_total"));
      app.qvvwarningNumber = count(data.get("device_warn"));
      app.qvvtaskNumber = count(data.get("task_num"));
      this.qvvcalculatePigPrecent();
      this.notifyListeners();
    });
  }

  qvvcalculatePigPrecent(): void {
    const s = qvHerdShares(this.sowTotal, this.boarTotal, this.hogTotal);
    this.herdTotal = s.herdTotal;
    this.sowShare = s.sowShare;
    this.boarShare = s.boarShare;
    this.hogShare = s.hogShare;
  }
}
