import { Api } from "../../../../http/endpoints";
import type { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import type { QvRecordDescriptor, QvRowDef } from "../../../pig/pub/qv_record_descriptor";
import { qvBoarList } from "../../../pub/lists/qv_boar_list";
import type {
  FetusChildbirthEntity,
  QvFetusBreedEntity,
  QvFetusEditable,
  QvFetusPregnancyEntity,
} from "../../entity/qv_fetus_entity";
import { QvArchiveEditProvider, qvEditOf, qvValue } from "../qv_archive_edit_provider";

const AI = "人工授精";
const NO_BOAR = "无";

/**
 * The edit of one of a sow's events, posted to "pig/event/update": the event's
 * keys, then its date, then the kind's own rows; the operator starts as the
 * event's.
 */
function eventEdit<M>(
  e: QvFetusEditable,
  form: {
    date: QvRowDef<M>;
    rows: QvRowDef<M>[];
    operator: { title: string; hint: string };
    order: string[];
  } & Pick<QvRecordDescriptor<M>, "onStart" | "onPick" | "check">,
): QvRecordDescriptor<M> {
  return {
    path: Api.pigEventUpdate,
    ...qvEditOf(e.remark),
    rows: [form.date, ...form.rows],
    operator: { ...form.operator, start: () => qvValue(e.operatorName, e.operatorId) },
    order: ["id", "event_id", "event_type", "date", ...form.order],
    fromModel: { id: () => e.pigId, event_id: () => e.eventId, event_type: () => e.eventType },
    onStart: form.onStart,
    onPick: form.onPick,
    check: form.check,
  };
}

/** The event's date, sent back unless it was empty and still is. */
const dateRow = <M>(title: string, date: string, hint = ""): QvRowDef<M> => ({
  key: "date",
  title,
  hint,
  picker: { kind: "date" },
  start: () => qvValue(date),
  send: { key: "date", from: "name", ifEmpty: "omitUnlessCleared" },
});

/** A typed text starting from the event's, sent back even when emptied. */
const textRow = <M>(
  key: string,
  title: string,
  start: string,
  more: Partial<QvRowDef<M>> = {},
): QvRowDef<M> => ({
  key,
  title,
  hint: "",
  start: () => qvValue(start),
  send: { key, from: "name", ifEmpty: "omitUnlessCleared" },
  ...more,
});

type Breed = QvDetailBreedProvider;

/** 配种编辑: date, first boar, breeding type, operator. The boar row reads "无" for artificial insemination. */
export class QvDetailBreedProvider extends QvArchiveEditProvider<Breed> {
  /** The boar row's choices: "无" first while the type is artificial insemination, then the farm's boars. */
  readonly boars: QvSelectValueEntity[] = [];

  constructor(readonly event: QvFetusBreedEntity) {
    const ai = event.breedingTypeName === AI;
    super(
      eventEdit<Breed>(event, {
        date: dateRow("配种时间:", event.date),
        rows: [
          {
            key: "boar_id",
            title: "首配公猪:",
            hint: "请选择公猪耳号",
            picker: { kind: "search", items: (m) => m.boars },
            start: () => (ai ? qvValue(NO_BOAR) : qvValue(event.boarNumber, event.boarId)),
            send: { key: "boar_id", from: "id", ifEmpty: "omit" },
          },
          {
            key: "breeding_type",
            title: "配种方式:",
            hint: "",
            picker: { kind: "dictionary", type: QvParameterType.qv_insemination_types },
            start: () => qvValue(event.breedingTypeName, String(event.breedingType)),
            send: {
              key: "breeding_type",
              from: "id",
              sendIf: (m) => m.valueFor("breeding_type").name !== "",
            },
          },
        ],
        operator: { title: "配种人员:", hint: "请选择配种人员" },
        order: ["boar_id", "breeding_type"],
        onStart: (m) => void m.loadBoarList(),
        onPick: {
          breeding_type: (m, type) => {
            const isAi = type.name === AI;
            m.setValue("boar_id", isAi ? qvValue(NO_BOAR) : qvValue(""));
            m.initDialogList(isAi);
          },
        },
        check: (m) =>
          m.valueFor("breeding_type").name !== AI && m.valueFor("boar_id").id === ""
            ? "请选择公猪耳号"
            : null,
      }),
    );
    this.initDialogList(ai);
  }

  /** Puts "无" at the front of the choices for artificial insemination, else takes it away. */
  initDialogList(ai: boolean): void {
    const hasNone = this.boars[0]?.name === NO_BOAR;
    if (ai && !hasNone) this.boars.unshift(qvValue(NO_BOAR));
    if (!ai && hasNone) this.boars.shift();
  }

  loadBoarList(): Promise<boolean> {
    return qvBoarList.load(undefined, (boars) => {
      if (this.disposed) return;
      const keep = this.boars[0]?.name === NO_BOAR ? 1 : 0;
      this.boars.splice(keep, this.boars.length - keep, ...boars);
      this.notifyListeners();
    });
  }
}

/** 妊检编辑: date and operator; the result is not edited. */
export class QvDetailPregnancyProvider extends QvArchiveEditProvider {
  constructor(readonly event: QvFetusPregnancyEntity) {
    super(
      eventEdit(event, {
        date: dateRow("妊检时间:", event.date),
        rows: [],
        operator: { title: "妊检人员:", hint: "请选择妊检人员" },
        order: [],
      }),
    );
  }
}

/** The counted rows of a farrowing: request key, title, the event's value. */
const COUNTS = (e: FetusChildbirthEntity): [string, string, string][] => [
  ["healthy", "健仔数量", e.healthy],
  ["weak", "弱仔数量", e.weak],
  ["deformity", "畸形数量", e.deformity],
  ["stillborn", "死胎数量", e.stillborn],
  ["mummies", "木乃伊数", e.mummies],
];

/** 分娩编辑: date, duration, the five counts, the course, the piglets left with the sow, operator. */
export class QvDetailChildbirthProvider extends QvArchiveEditProvider {
  constructor(readonly event: FetusChildbirthEntity) {
    const e = event;
    super(
      eventEdit(e, {
        date: dateRow("分娩时间:", e.date, "请选择分娩时间"),
        rows: [
          textRow("farrow_rocess", "产程时间:", e.duration, { unit: "分钟", hint: "输入产程时间" }),
          ...COUNTS(e).map(([key, title, start]) => textRow(key, title, start)),
          {
            key: "type",
            title: "分娩状况:",
            hint: "请选择分娩状况",
            picker: { kind: "dictionary", type: QvParameterType.qv_childbirth_types },
            start: () => qvValue(e.typeName, String(e.type)),
            send: { key: "type", from: "id", ifEmpty: "omit" },
          },
          textRow("sow", "母活仔数", e.sow),
        ],
        operator: { title: "接生人员:", hint: "请选择接生人员" },
        order: ["farrow_rocess", ...COUNTS(e).map(([k]) => k), "type", "sow"],
      }),
    );
  }
}
