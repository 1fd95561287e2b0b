/*
 * Loads a sow's production totals and the events of one parity, and holds both for the page to
 * observe. The two loads are independent, but block loads share a serial number, so that only the
 * latest one may fill `blocks`. The parity starts at 0, takes the number the server answers with,
 * and from there goes down one step at a time.
 */
import { action, makeObservable, observable } from "mobx";
import { AppDioUtils } from "../../../../http/app_dio_utils";
import { Api } from "../../../../http/endpoints";
import { showToast } from "../../../../utils/qv_toast";
import { QvFetusEntity } from "../../entity/qv_fetus_entity";

/** The overview's captions and the "pig/produce" keys that fill them. */
export const QV_PRODUCE: readonly [string, string][] = [
  ["配种/次", "breed_count"],
  ["返情/次", "fanqing_count"],
  ["流产/次", "liuchan_count"],
  ["分娩/次", "childbirth_count"],
  ["断奶/次", "wean_count"],
  ["总产仔/头", "childbirth_pig_count"],
  ["分娩活仔/头", "childbirth_live_count"],
  ["窝均产仔/头", "childbirth_pig_avg"],
  ["窝均活仔/头", "childbirth_live_avg"],
  ["窝仔均重/kg", "wean_weight_avg"],
  ["窝均断奶/头", "wean_head_avg"],
];

/** A sow's production overview and one parity block at a time. */
export class QvSowDetailChildbirthProvider {
  values: string[] = [];
  currentParity = 0;
  blocks: QvFetusEntity[] = [];
  private serial = 0;
  private disposed = false;

  constructor(readonly sowId: string) {
    // Both arrays are observed by reference: they must be replaced whole, as a push into them
    // would redraw nothing.
    makeObservable<QvSowDetailChildbirthProvider, "setBlock">(this, {
      values: observable.ref,
      currentParity: observable,
      blocks: observable.ref,
      setBlock: action,
      qvfloadChildbirthInfo: action,
      qvfloadChildbirthEventInfo: action,
      qvfaddFetusInfo: action,
    });
  }

  qvfloadChildbirthInfo(): Promise<void> {
    return AppDioUtils.getInstance().get(
      Api.pigProduce,
      action((d) => {
        if (!this.disposed) this.values = QV_PRODUCE.map(([, key]) => d.get(key).string);
      }),
      { params: { id: this.sowId } },
    );
  }

  /** The block of the current parity (the server's choice while it is 0); an earlier load's answer is dropped. */
  qvfloadChildbirthEventInfo(): Promise<void> {
    const serial = ++this.serial;
    // Emptied before the request, so a failed or unusable answer leaves no block on show.
    this.blocks = [];
    const params: Record<string, unknown> = { id: this.sowId };
    if (this.currentParity > 0) params.parity = this.currentParity;
    return AppDioUtils.getInstance().get(
      Api.pigEvent,
      (d) => {
        if (this.disposed || serial !== this.serial || !d.isMap) return;
        const parity = d.get("parity").string;
        // Without a whole number as parity the answer is ignored, and `currentParity` stays as it
        // was.
        if (!/^-?\d+$/.test(parity)) return;
        const block = QvFetusEntity.fromJson(d, this.sowId);
        this.setBlock(Number(parity), block);
      },
      { params },
    );
  }

  private setBlock(parity: number, block: QvFetusEntity): void {
    // The answer's parity wins over the one asked for, so the next step back counts from what is
    // shown.
    this.currentParity = parity;
    block.parity = String(parity);
    this.blocks = [block];
  }

  /** The parity before the shown one; parity 1 and below is the first. */
  qvfaddFetusInfo(): void {
    if (this.currentParity <= 1) {
      showToast("没有了~");
      return;
    }
    // Lowered before the answer comes: two quick taps at parity 5 ask for 4, then 3, and only the
    // answer for 3 is shown.
    this.currentParity -= 1;
    void this.qvfloadChildbirthEventInfo();
  }

  dispose(): void {
    this.disposed = true;
  }
}
