import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AppDioUtils } from "../../../../http/app_dio_utils";
import { useNavigator } from "../../../../nav/nav_context";
import { showToast } from "../../../../utils/qv_toast";
import { qvImage } from "../../../pig/pub/qv_image";
import { useQvPageModels } from "../../../pig/pub/qv_page_overlay";
import {
  FetusChildbirthEntity,
  QvFetusAblactationEntity,
  QvFetusBreedEntity,
  QvFetusEntity,
  type QvFetusEvent,
  type QvFetusEventEntity,
  QvFetusPregnancyEntity,
} from "../../entity/qv_fetus_entity";
import "../qv_archive.css";
import { QvDetailBreedEditWidget } from "./qv_detail_breed_edit";
import { QvDetailChildbirthEditWidget } from "./qv_detail_childbirth_edit";
import { QvDetailPregnancyEditWidget } from "./qv_detail_pregnancy_edit";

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
      "pig/produce",
      action((d) => {
        if (!this.disposed) this.values = QV_PRODUCE.map(([, key]) => d.get(key).string);
      }),
      { params: { id: this.sowId } },
    );
  }

  /** The block of the current parity (the server's choice while it is 0); an earlier load's answer is dropped. */
  qvfloadChildbirthEventInfo(): Promise<void> {
    const serial = ++this.serial;
    this.blocks = [];
    const params: Record<string, unknown> = { id: this.sowId };
    if (this.currentParity > 0) params.parity = this.currentParity;
    return AppDioUtils.getInstance().get(
      "pig/event",
      (d) => {
        if (this.disposed || serial !== this.serial || !d.isMap) return;
        const parity = d.get("parity").string;
        if (!/^-?\d+$/.test(parity)) return;
        const block = QvFetusEntity.fromJson(d, this.sowId);
        this.setBlock(Number(parity), block);
      },
      { params },
    );
  }

  private setBlock(parity: number, block: QvFetusEntity): void {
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
    this.currentParity -= 1;
    void this.qvfloadChildbirthEventInfo();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The edit page of a block's first event. */
function editPage(event: QvFetusEvent): ReactNode {
  if (event instanceof QvFetusBreedEntity) return <QvDetailBreedEditWidget event={event} />;
  if (event instanceof QvFetusPregnancyEntity) return <QvDetailPregnancyEditWidget event={event} />;
  return <QvDetailChildbirthEditWidget event={event as FetusChildbirthEntity} />;
}

/** "生产信息": the overview of eleven figures, then one parity block with its events. */
export const QvSowDetailChildbirthWidget = observer(function QvSowDetailChildbirthWidget(props: {
  id: string;
}): ReactNode {
  const nav = useNavigator();
  const { model } = useQvPageModels(() => ({ model: new QvSowDetailChildbirthProvider(props.id) }));
  useEffect(() => {
    void model.qvfloadChildbirthInfo().then(() => model.qvfloadChildbirthEventInfo());
  }, [model]);

  const edit = async (block: QvFetusEntity) => {
    const event = block.qvfeditEvent();
    if (!event) return;
    await nav.push(editPage(event), { name: "pig/event/update" });
    void model.qvfloadChildbirthEventInfo();
  };

  return (
    <div className="qv-arc-scroll qv-arc-history">
      <div className="qv-arc-heading">总览</div>
      <div className="qv-arc-overview">
        {QV_PRODUCE.map(([title], i) => (
          <div className="qv-arc-figure" key={title}>
            <span className="qv-arc-figure-value">{model.values[i] ?? ""}</span>
            <span className="qv-arc-figure-title">{title}</span>
          </div>
        ))}
      </div>
      <div className="qv-arc-heading qv-arc-heading-ruled">胎次</div>
      {model.blocks.map((b) => (
        <div className="qv-arc-block" data-testid="parity-block" key={b.parity}>
          {b.qvfisEdit(model.blocks.length) ? (
            <button
              type="button"
              className="qv-arc-block-edit"
              aria-label="编辑"
              onClick={() => void edit(b)}
            >
              <img src={qvImage("images/document/qvm_pig_event_edit.png")} alt="" />
            </button>
          ) : null}
          {b.events.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a block's events are fixed once read
            <EventCard key={i} event={e} parity={b.parity} />
          ))}
        </div>
      ))}
      <button type="button" className="qv-arc-more" aria-label="更多" onClick={() => model.qvfaddFetusInfo()}>
        <img src={qvImage("images/document/qvm_detail_more.png")} alt="" />
      </button>
    </div>
  );
});

function Cells(props: { rows: [string, string][] }): ReactNode {
  return (
    <>
      {props.rows.map(([l, r]) => (
        <div className="qv-arc-card-row" key={l + r}>
          <span>{l}</span>
          <span>{r}</span>
        </div>
      ))}
    </>
  );
}

function EventCard(props: { event: QvFetusEventEntity; parity: string }): ReactNode {
  const e = props.event;
  let name: string;
  let rows: [string, string][];
  if (e instanceof QvFetusBreedEntity) {
    name = "配种";
    rows = [
      [`配种公猪:  ${e.boarLabel}`, `配种方式:  ${e.breedingTypeName}`],
      [`备注:  ${e.remark}`, `配种人员:  ${e.operatorName}`],
    ];
  } else if (e instanceof QvFetusPregnancyEntity) {
    name = "妊检";
    rows = [
      [`妊检结果:  ${e.resultName}`, `妊检人员:  ${e.operatorName}`],
      [`备注:  ${e.remark}`, ""],
    ];
  } else if (e instanceof FetusChildbirthEntity) {
    name = "分娩";
    rows = [
      [`分娩状况:  ${e.typeName}`, `产程:  ${e.duration}分钟`],
      [`健仔:  ${e.healthy}`, `弱仔:  ${e.weak}`],
      [`畸形:  ${e.deformity}`, `死胎:  ${e.stillborn}`],
      [`木乃伊:  ${e.mummies}`, `母活仔数:  ${e.sow}`],
      [`备注:  ${e.remark}`, `分娩人员:  ${e.operatorName}`],
    ];
  } else if (e instanceof QvFetusAblactationEntity) {
    name = "断奶";
    rows = [
      [`断奶窝数:  ${e.head}`, `断奶窝重:  ${e.weight}`],
      [`备注:  ${e.remark}`, `断奶人员:  ${e.operatorName}`],
    ];
  } else {
    return (
      <div className="qv-arc-block-title">
        <span className="qv-arc-pill">{`第 ${props.parity} 胎`}</span>
      </div>
    );
  }
  const date = (e as { date: string }).date;
  return (
    <div className="qv-arc-card" data-testid={`event-${e.eventType}`}>
      <div className="qv-arc-card-head">
        <span className="qv-arc-card-name">{name}</span>
        <span>{date}</span>
      </div>
      <Cells rows={rows} />
    </div>
  );
}
