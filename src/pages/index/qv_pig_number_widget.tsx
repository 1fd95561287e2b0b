import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AppDioUtils } from "../../http/app_dio_utils";
import { type QvAppProvider, useAppProvider } from "../../qv_app_provider";
import type { SafeMap } from "../../third/qv_safe_map";
import { roundHalfAway } from "../../third/qv_sparkline_layout";
import { QvPigPrecentPainter, QvPrecentTypeEntity } from "../painter/qv_pig_precent_painter";
import { QvChangeNotifier } from "../pig/pub/qv_change_notifier";
import { useQvPageModels } from "../pig/pub/qv_page_overlay";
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

/** A share as a whole percent, halves away from zero ("35%"). */
export const qvPercentText = (share: number): string => `${roundHalfAway(share * 100)}%`;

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

const KINDS = [
  { key: "hog", label: "肉猪", diameter: 110, tone: "hog" },
  { key: "sow", label: "母猪", diameter: 80, tone: "sow" },
  { key: "boar", label: "公猪", diameter: 50, tone: "boar" },
] as const;

const SEGMENT = { hog: "var(--qv-green)", sow: "var(--qv-orange)", boar: "var(--qv-herd-boar)" };
const RING = {
  hog: "var(--qv-green-pale)",
  sow: "var(--qv-herd-sow-ring)",
  boar: "var(--qv-herd-boar-ring)",
};

/**
 * "猪场存栏": the herd's sum, three concentric rings and their legend. Reloads
 * whenever `reload` changes (each refresh and each answer of the home tab).
 */
export const QVPigNumberPrecentWidget = observer(function QVPigNumberPrecentWidget(props: {
  reload: number;
}): ReactNode {
  const app = useAppProvider();
  const { herd } = useQvPageModels(() => ({ herd: new QvPigNumberProvider() }));
  const reload = props.reload;
  useEffect(() => {
    void reload;
    void herd.qvvloadPigNumber(app);
  }, [herd, app, reload]);
  void herd.listen;
  const totals = { hog: herd.hogTotal, sow: herd.sowTotal, boar: herd.boarTotal };
  const shares = { hog: herd.hogShare, sow: herd.sowShare, boar: herd.boarShare };
  return (
    <div className="qv-home-card qv-herd-card" data-testid="qv-herd-card">
      <div className="qv-home-card-title">
        <span className="qv-home-accent" />
        <span className="qv-home-card-name">猪场存栏</span>
        <span className="qv-herd-sum" data-testid="qv-herd-sum">
          {Math.floor(herd.herdTotal)}
        </span>
      </div>
      <div className="qv-herd-body">
        <div className="qv-herd-rings">
          {KINDS.map((k) => (
            <div key={k.key} className={`qv-herd-ring qv-herd-ring-${k.diameter}`}>
              <QvPigPrecentPainter
                ringColor={RING[k.tone]}
                diameter={k.diameter}
                segments={[new QvPrecentTypeEntity(shares[k.key], 0, SEGMENT[k.tone])]}
              />
            </div>
          ))}
        </div>
        <div className="qv-herd-legend">
          {KINDS.map((k) => (
            <div key={k.key} className="qv-herd-row" data-testid={`qv-herd-${k.key}`}>
              <span className={`qv-herd-mark qv-herd-mark-${k.tone}`} />
              <span className="qv-herd-label">{k.label}</span>
              <span className="qv-herd-count">{roundHalfAway(totals[k.key])}</span>
              <span className="qv-herd-share">{qvPercentText(shares[k.key])}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
