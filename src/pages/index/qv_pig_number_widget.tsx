import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { countText } from "../../kit/infolist/qv_pig_info_base_entity";
import { useQvModel } from "../../kit/qv_page_model";
import { useAppProvider } from "../../qv_app_provider_context";
import { roundHalfAway } from "../../third/qv_sparkline_layout";
import { QvPigPrecentPainter, QvPrecentTypeEntity } from "../painter/qv_pig_precent_painter";
import { QvPigNumberProvider } from "./qv_pig_number_provider";

/** A share as a whole percent, halves away from zero ("35%"); "--" when unknown. */
export const qvPercentText = (share: number): string =>
  Number.isFinite(share) ? `${roundHalfAway(share * 100)}%` : "--";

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

/** What the herd card follows: a count the home tab raises at each of its rebuilds. */
export interface QvHerdReloads {
  readonly rebuilds: number;
}

/**
 * "猪场存栏": the herd's sum, three concentric rings and their legend. Loads when it
 * is placed and again whenever `reloads.rebuilds` changes (each of the home tab's own
 * answers); only the card itself renders again, and only when its numbers change.
 */
export const QVPigNumberPrecentWidget = observer(function QVPigNumberPrecentWidget(props: {
  reloads: QvHerdReloads;
}): ReactNode {
  const app = useAppProvider();
  const herd = useQvModel(() => new QvPigNumberProvider());
  const { reloads } = props;
  useEffect(
    () =>
      reaction(
        () => reloads.rebuilds,
        () => void herd.qvvloadPigNumber(app),
        { fireImmediately: true },
      ),
    [herd, app, reloads],
  );
  const totals = { hog: herd.hogTotal, sow: herd.sowTotal, boar: herd.boarTotal };
  const shares = { hog: herd.hogShare, sow: herd.sowShare, boar: herd.boarShare };
  return (
    <div className="qv-home-card qv-herd-card" data-testid="qv-herd-card">
      <div className="qv-home-card-title">
        <span className="qv-home-accent" />
        <span className="qv-home-card-name">猪场存栏</span>
        <span className="qv-herd-sum" data-testid="qv-herd-sum">
          {countText(Math.floor(herd.herdTotal))}
        </span>
      </div>
      <div className="qv-herd-body">
        <div className="qv-herd-rings">
          {KINDS.map((k) => (
            <div key={k.key} className={`qv-herd-ring qv-herd-ring-${k.diameter}`}>
              <QvPigPrecentPainter
                ringColor={RING[k.tone]}
                diameter={k.diameter}
                segments={[new QvPrecentTypeEntity(shares[k.key] || 0, 0, SEGMENT[k.tone])]}
              />
            </div>
          ))}
        </div>
        <div className="qv-herd-legend">
          {KINDS.map((k) => (
            <div key={k.key} className="qv-herd-row" data-testid={`qv-herd-${k.key}`}>
              <span className={`qv-herd-mark qv-herd-mark-${k.tone}`} />
              <span className="qv-herd-label">{k.label}</span>
              <span className="qv-herd-count">{countText(roundHalfAway(totals[k.key]))}</span>
              <span className="qv-herd-share">{qvPercentText(shares[k.key])}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
