/*
 * Shows a sow's production history: a grid of totals, then the events of one parity. The model
 * loads the totals first and the block after them, and the page, being an observer, redraws when
 * either is replaced. The edit button opens the form that fits the block's editable event, and the
 * block is then read again from the server, so an edit is not patched in locally. The button at
 * the end steps the model back one parity, which replaces the block shown and adds none below it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qvImage } from "../../../../kit/qv_image";
import { useQvModel } from "../../../../kit/qv_page_model";
import { useNavigator } from "../../../../nav/nav_context";
import { reloadAfterForm } from "../../../../nav/reload_after_form";
import {
  FetusChildbirthEntity,
  QvFetusAblactationEntity,
  QvFetusBreedEntity,
  type QvFetusEntity,
  type QvFetusEvent,
  type QvFetusEventEntity,
  QvFetusPregnancyEntity,
} from "../../entity/qv_fetus_entity";
import "../qv_archive.css";
import { QvDetailBreedEditWidget } from "./qv_detail_breed_edit";
import { QvDetailChildbirthEditWidget } from "./qv_detail_childbirth_edit";
import { QvDetailPregnancyEditWidget } from "./qv_detail_pregnancy_edit";
import { QV_PRODUCE, QvSowDetailChildbirthProvider } from "./qv_sow_detail_childbirth_provider";

/** The edit page of a block's first event. */
function editPage(event: QvFetusEvent, onSaved: () => void): ReactNode {
  if (event instanceof QvFetusBreedEntity) return <QvDetailBreedEditWidget event={event} onSaved={onSaved} />;
  if (event instanceof QvFetusPregnancyEntity)
    return <QvDetailPregnancyEditWidget event={event} onSaved={onSaved} />;
  // Whatever is neither a breeding nor a check is taken for a farrowing. The cast checks nothing
  // at run time, so a new editable kind of event needs its own branch above.
  return <QvDetailChildbirthEditWidget event={event as FetusChildbirthEntity} onSaved={onSaved} />;
}

/** "生产信息": the overview of eleven figures, then one parity block with its events. */
export const QvSowDetailChildbirthWidget = observer(function QvSowDetailChildbirthWidget(props: {
  id: string;
}): ReactNode {
  const nav = useNavigator();
  // The block is requested only once the overview's promise has resolved; if that promise were
  // rejected, no block would be asked for.
  const model = useQvModel(
    () => new QvSowDetailChildbirthProvider(props.id),
    (m) => void m.qvfloadChildbirthInfo().then(() => m.qvfloadChildbirthEventInfo()),
  );

  const edit = async (block: QvFetusEntity) => {
    const event = block.qvfeditEvent();
    // A block without an editable event opens no page.
    if (!event) return;
    // Read again once the page closes, and again when a save there is answered later.
    await reloadAfterForm(
      (onSaved) => nav.push(editPage(event, onSaved), { name: "pig/event/update" }),
      () => void model.qvfloadChildbirthEventInfo(),
    );
  };

  // Captions come from the fixed list and figures from `values` at the same index, so until the
  // overview arrives the captions stand over blank figures. `blocks` holds one entry at most, so
  // `qvfisEdit` is given 1 whenever a block is drawn.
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

/**
 * Lays out each pair as one row, left text then right; an empty right text still gets its span, so
 * the row keeps two cells.
 */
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

/**
 * Picks the card by the event's class. Four classes fill `name` and `rows` and share the card at
 * the end; any other event returns early as a pill with the parity, "第 3 胎" for parity "3".
 */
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
  // The last branch has returned by now, so `e` is one of the four classes named above; the cast
  // is there to read `date` from them.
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
