/*
 * Describes the edit form of one collection as rows for the shared archive base. Measurements are
 * shown read-only, while date, colour, smell and collector have pickers. A submit ends at the
 * check, so picks live only in the form.
 */
import type { QvBoarSpermRecordEntity } from "../../../pig/entity/qve_boar_sperm_record_entity";
import type { QvRowDef } from "../../../pig/pub/qv_record_descriptor";
import { QvArchiveEditProvider, qvEditOf, qvValue } from "../qv_archive_edit_provider";

/** Shown when "确定" is tapped: the server takes no correction of a collection. */
export const QV_SPERM_NO_SAVE = "暂不支持修改";

/**
 * Entries have a name and no id, matching the record, which holds its colour and smell as text.
 */
const COLOURS = ["乳白色", "灰白色", "偏黄色", "红色", "绿色"].map((n) => qvValue(n));
const SMELLS = ["正常", "异常"].map((n) => qvValue(n));
const STAFF = ["断奶人员1", "断奶人员2"].map((n) => qvValue(n));

/**
 * A row without a picker, so tapping it opens nothing; the text is captured when the row is built.
 */
const shown = <M>(key: string, title: string, value: string): QvRowDef<M> => ({
  key,
  title,
  hint: "",
  readOnly: true,
  start: () => qvValue(value),
});

/** 采精编辑: a collection's values shown; its date, colour, smell and collector can be picked, not saved. */
export class QvDetailSpermProvider extends QvArchiveEditProvider {
  constructor(r: QvBoarSpermRecordEntity) {
    super({
      // Never posted: every save is refused below.
      path: "" as never,
      ...qvEditOf(""),
      rows: [
        { key: "date", title: "采精时间:", hint: "", picker: { kind: "date" }, start: () => qvValue(r.date) },
        shown("pig", "猪只耳号:", r.number),
        shown("weight", "采精量ML:", r.weight),
        shown("dilution", "稀释份数:", r.dilution),
        shown("deformity", "畸形率%:", r.deformity),
        shown("vitality", "活力%:", r.vitality),
        shown("density", "密度%:", r.density),
        {
          key: "color",
          title: "色泽:",
          hint: "",
          picker: { kind: "list", items: () => COLOURS },
          start: () => qvValue(r.color),
        },
        {
          key: "smell",
          title: "气味:",
          hint: "",
          picker: { kind: "list", items: () => SMELLS },
          start: () => qvValue(r.smell),
        },
      ],
      operator: {
        title: "采精人员:",
        hint: "请选择采精人员",
        picker: { kind: "search", items: () => STAFF },
      },
      order: [],
      // Returning a text refuses the submit whatever the form holds: the text is shown as a toast,
      // and the submit callback is not run.
      check: () => QV_SPERM_NO_SAVE,
    });
  }
}
