import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AppDioUtils } from "../../../../http/app_dio_utils";
import { showToast } from "../../../../utils/qv_toast";
import { qvImage } from "../../../pig/pub/qv_image";
import { useQvPageModels } from "../../../pig/pub/qv_page_overlay";
import { QvSpermEventEntity } from "../../entity/qv_boar_sperm_event_entity";
import "../qv_archive.css";

/** A boar's semen samples, one answer ("parity") after another; the list only grows. */
export class QvBoarDetailSpermProvider {
  events: QvSpermEventEntity[] = [];
  currentParity = -1;
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(readonly boarId: string) {
    makeObservable<QvBoarDetailSpermProvider, "append">(this, {
      events: observable.ref,
      currentParity: observable,
      append: action,
      more: action,
    });
  }

  private append(parity: number, events: QvSpermEventEntity[]): void {
    this.currentParity = parity;
    this.events = [...this.events, ...events];
  }

  /** One load at a time, so a parity is never appended twice. */
  qvfloadChildbirthEventInfo(): Promise<void> {
    if (this.loading) return this.loading;
    const params: Record<string, unknown> = { id: this.boarId };
    if (this.currentParity > 0) params.parity = this.currentParity;
    const p = AppDioUtils.getInstance()
      .get(
        "pig/event",
        (d) => {
          if (this.disposed) return;
          const parity = d.get("parity");
          this.append(
            parity.isNumber ? parity.number : 0,
            d.get("event").items.map((m) => QvSpermEventEntity.fromJson(m)),
          );
        },
        { params },
      )
      .finally(() => {
        this.loading = null;
      });
    this.loading = p;
    return p;
  }

  /** The parity before the last one loaded; parity 1 and below is the first. */
  more(): void {
    if (this.loading) return;
    if (this.currentParity <= 1) {
      showToast("没有了~");
      return;
    }
    this.currentParity -= 1;
    void this.qvfloadChildbirthEventInfo();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** "采精记录": the boar's collections as cards, growing with the "more" icon. */
export const QvBoarDetailSpermWidget = observer(function QvBoarDetailSpermWidget(props: {
  id: string;
}): ReactNode {
  const { model } = useQvPageModels(() => ({ model: new QvBoarDetailSpermProvider(props.id) }));
  useEffect(() => {
    void model.qvfloadChildbirthEventInfo();
  }, [model]);
  return (
    <div className="qv-arc-scroll qv-arc-history">
      <div className="qv-arc-heading">采精记录</div>
      {model.events.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
        <div className="qv-arc-card qv-arc-sperm" data-testid="sperm-card" key={i}>
          <div className="qv-arc-card-head">
            <span className="qv-arc-card-name">时间</span>
            <span>{e.date}</span>
          </div>
          {(
            [
              [`采精人员:  ${e.operatorName}`, `采精量ML:  ${e.weight}`],
              [`稀释份数:  ${e.dilution}`, `畸形率%:  ${e.deformity}`],
              [`活力%:  ${e.vitality}`, `密度%:  ${e.density}`],
              [`色泽:  ${e.colorName}`, `气味:  ${e.smellName}`],
              [`PH值: ${e.phValue}`, ""],
            ] as const
          ).map(([l, r]) => (
            <div className="qv-arc-card-row" key={l}>
              <span>{l}</span>
              <span>{r}</span>
            </div>
          ))}
          <div className="qv-arc-card-row qv-arc-card-wide">{`备注:  ${e.remark}`}</div>
        </div>
      ))}
      <button type="button" className="qv-arc-more" aria-label="更多" onClick={() => model.more()}>
        <img src={qvImage("images/document/qvm_detail_more.png")} alt="" />
      </button>
    </div>
  );
});
