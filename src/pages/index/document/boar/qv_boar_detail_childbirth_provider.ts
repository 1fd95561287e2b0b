import { action, makeObservable, observable } from "mobx";
import { AppDioUtils } from "../../../../http/app_dio_utils";
import { Api } from "../../../../http/endpoints";
import { showToast } from "../../../../utils/qv_toast";
import { QvSpermEventEntity } from "../../entity/qv_boar_sperm_event_entity";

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
        Api.pigEvent,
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
