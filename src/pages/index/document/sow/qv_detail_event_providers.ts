import type { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import type { QvRegisterParams } from "../../../pig/pub/qv_pig_register_form_provider";
import { qvBoarList } from "../../../pub/lists/qv_boar_list";
import type {
  FetusChildbirthEntity,
  QvFetusBreedEntity,
  QvFetusEditable,
  QvFetusPregnancyEntity,
} from "../../entity/qv_fetus_entity";
import { QvArchiveEditProvider, type QvEditRow, qvValue } from "../qv_archive_edit_provider";

const AI = "人工授精";
const NO_BOAR = "无";

/** The edit of one of a sow's events, posted to "pig/event/update". */
abstract class QvDetailEventProvider<E extends QvFetusEditable> extends QvArchiveEditProvider {
  protected readonly registerPath = "pig/event/update";

  constructor(
    readonly event: E,
    rows: QvEditRow[],
    operator: { title: string; hint: string },
  ) {
    super();
    this.initRows(rows, event.remark, {
      ...operator,
      start: qvValue(event.operatorName, event.operatorId),
    });
  }

  /** The event's keys, then the date, then the kind's own. */
  protected buildRequest(): QvRegisterParams {
    const e = this.event;
    const params: QvRegisterParams = { id: e.pigId, event_id: e.eventId, event_type: e.eventType };
    this.putEdited(params, "date", 0, "name");
    this.putOwn(params);
    this.putClearedRemark(params);
    return params;
  }

  protected putOwn(_params: QvRegisterParams): void {}
}

/** 配种编辑: date, first boar, breeding type, operator. The boar row reads "无" for artificial insemination. */
export class QvDetailBreedProvider extends QvDetailEventProvider<QvFetusBreedEntity> {
  /** The boar row's choices: "无" first while the type is artificial insemination, then the farm's boars. */
  readonly boars: QvSelectValueEntity[] = [];

  constructor(event: QvFetusBreedEntity) {
    const ai = event.breedingTypeName === AI;
    super(
      event,
      [
        { title: "配种时间:", kind: "date", start: qvValue(event.date) },
        {
          title: "首配公猪:",
          kind: "picker",
          hint: "请选择公猪耳号",
          start: ai ? qvValue(NO_BOAR) : qvValue(event.boarNumber, event.boarId),
        },
        {
          title: "配种方式:",
          kind: "picker",
          start: qvValue(event.breedingTypeName, String(event.breedingType)),
        },
      ],
      { title: "配种人员:", hint: "请选择配种人员" },
    );
    this.initDialogList(ai);
  }

  /** Puts "无" at the front of the choices for artificial insemination, else takes it away. */
  initDialogList(ai: boolean): void {
    const hasNone = this.boars[0]?.name === NO_BOAR;
    if (ai && !hasNone) this.boars.unshift(qvValue(NO_BOAR));
    if (!ai && hasNone) this.boars.shift();
  }

  protected override onStart(): void {
    void this.loadBoarList();
  }

  loadBoarList(): Promise<void> {
    return qvBoarList.load(undefined, (boars) => {
      if (this.disposed) return;
      const keep = this.boars[0]?.name === NO_BOAR ? 1 : 0;
      this.boars.splice(keep, this.boars.length - keep, ...boars);
      this.notifyListeners();
    });
  }

  protected override onRowChanged(index: number, value: QvSelectValueEntity): void {
    if (index !== 2) return;
    const ai = value.name === AI;
    this.entityList[1]!.qvvvalueEntity = ai ? qvValue(NO_BOAR) : qvValue("");
    this.initDialogList(ai);
  }

  protected override checkBeforeSubmit(): string | null {
    return this.label(2) !== AI && this.idOf(1) === "" ? "请选择公猪耳号" : null;
  }

  protected override putOwn(params: QvRegisterParams): void {
    this.putIfNotEmpty(params, "boar_id", this.idOf(1));
    if (this.label(2) !== "") params.breeding_type = this.idOf(2);
  }
}

/** 妊检编辑: date and operator; the result is not edited. */
export class QvDetailPregnancyProvider extends QvDetailEventProvider<QvFetusPregnancyEntity> {
  constructor(event: QvFetusPregnancyEntity) {
    super(event, [{ title: "妊检时间:", kind: "date", start: qvValue(event.date) }], {
      title: "妊检人员:",
      hint: "请选择妊检人员",
    });
  }
}

/** The typed rows of a farrowing and their request keys, from row 1. */
const FARROWING_TEXT: readonly [number, string][] = [
  [1, "farrow_rocess"],
  [2, "healthy"],
  [3, "weak"],
  [4, "deformity"],
  [5, "stillborn"],
  [6, "mummies"],
];

/** 分娩编辑: date, duration, the five counts, the course, the piglets left with the sow, operator. */
export class QvDetailChildbirthProvider extends QvDetailEventProvider<FetusChildbirthEntity> {
  constructor(e: FetusChildbirthEntity) {
    const count = (title: string, start: string): QvEditRow => ({
      title,
      kind: "text",
      start: qvValue(start),
    });
    super(
      e,
      [
        { title: "分娩时间:", kind: "date", hint: "请选择分娩时间", start: qvValue(e.date) },
        { title: "产程时间:", kind: "text", unit: "分钟", hint: "输入产程时间", start: qvValue(e.duration) },
        count("健仔数量", e.healthy),
        count("弱仔数量", e.weak),
        count("畸形数量", e.deformity),
        count("死胎数量", e.stillborn),
        count("木乃伊数", e.mummies),
        {
          title: "分娩状况:",
          kind: "picker",
          hint: "请选择分娩状况",
          start: qvValue(e.typeName, String(e.type)),
        },
        count("母活仔数", e.sow),
      ],
      { title: "接生人员:", hint: "请选择接生人员" },
    );
  }

  protected override putOwn(params: QvRegisterParams): void {
    for (const [i, key] of FARROWING_TEXT) this.putEdited(params, key, i, "name");
    this.putIfNotEmpty(params, "type", this.idOf(7));
    this.putEdited(params, "sow", 8, "name");
  }
}
