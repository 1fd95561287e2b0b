/*
 * Shows a boar's collections as a column of cards under one heading. The provider holds the cards
 * and the current parity; the button at the end asks it for the parity before, and the answer is
 * appended below the cards already there. As a MobX observer the component redraws when the
 * provider replaces its events array.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qvImage } from "../../../../kit/qv_image";
import { useQvModel } from "../../../../kit/qv_page_model";
import "../qv_archive.css";
import { QvBoarDetailSpermProvider } from "./qv_boar_detail_childbirth_provider";

/** "采精记录": the boar's collections as cards, growing with the "more" icon. */
export const QvBoarDetailSpermWidget = observer(function QvBoarDetailSpermWidget(props: {
  id: string;
}): ReactNode {
  // The first load sends no parity, since the counter starts at -1. If the answer says 3, the taps
  // ask for 2 and then 1, and the next one just shows a toast.
  const model = useQvModel(
    () => new QvBoarDetailSpermProvider(props.id),
    (m) => void m.qvfloadChildbirthEventInfo(),
  );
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
