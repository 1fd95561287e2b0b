import type { ReactNode } from "react";
import { QvSelectValueEntity } from "../../../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../../../nav/nav_context";
import { QvSelectPigEarNoWidget } from "../../../dialog/qv_select_pig_ear_no_dialog";
import type { QvSelectPigEarNoModel } from "../../../dialog/qv_select_pig_ear_no_model";
import { PigEnterType } from "../../../pub/pig_enter_type";

export interface SelectPigEarNoProps {
  qvvmultiSelect: boolean;
  qvvpigType?: PigEnterType;
  /** The pig state code sent as "state"; "-1" for none. */
  qvvpigStatus?: string;
}

/** What the selector closes with: the chosen pigs, the pens ticked whole, the house and pen open. */
export function qvSelectorResult(m: QvSelectPigEarNoModel): QvSelectValueEntity {
  const pigs = m.tickedPigs;
  return new QvSelectValueEntity(pigs.map((p) => p.number).join(","), pigs.map((p) => p.id).join(","), {
    extra: m.tickedFences.map((f) => f.id).join(","),
    houseId: m.location.houseId,
    fenceId: m.location.id,
  });
}

/**
 * The health pig selector: house, pen, then pigs of that pen, or any pig by its
 * ear number. The grip, "确定", a search result and "取消" close it with the
 * choice; a tap outside or the back key with nothing.
 */
export function SelectPigEarNoWidget(props: SelectPigEarNoProps): ReactNode {
  const nav = useNavigator();
  const status = props.qvvpigStatus ?? "-1";
  return (
    <QvSelectPigEarNoWidget
      qvvisMultiSelect={props.qvvmultiSelect}
      qvventerType={props.qvvpigType ?? PigEnterType.none}
      qvvpigState={/^\d+$/.test(status) ? Number(status) : -1}
      onResult={(m) => nav.pop(m ? qvSelectorResult(m) : undefined)}
      houseResetBar={false}
    />
  );
}
