import { Api } from "../../../http/endpoints";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import type { QvRegisterParams } from "../../pig/pub/qv_pig_register_form_provider";
import type { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { QvArchiveEditProvider, type QvEditRow, qvValue } from "./qv_archive_edit_provider";

/**
 * The basic information of a sow or boar, posted to "pig/update". A sow's form has
 * the state date after the birthday; the location is sent only once a new one was
 * picked.
 */
export class QvPigDetailUpdateProvider extends QvArchiveEditProvider {
  protected readonly registerPath = Api.pigUpdate;
  private readonly recordId: string;
  private readonly sow: boolean;

  constructor(
    readonly kind: PigEnterType,
    record: QvPigDocumentEntity,
  ) {
    super();
    this.recordId = record.id;
    this.sow = kind === PigEnterType.sow;
    const who = this.sow ? "母猪" : "公猪";
    const rows: QvEditRow[] = [
      {
        title: `${who}耳号:`,
        kind: "text",
        required: true,
        hint: `请选择${who}耳号`,
        start: qvValue(record.number),
      },
      {
        title: "猪只品种:",
        kind: "picker",
        required: true,
        hint: "请选择猪只品种",
        start: qvValue(record.speciesName, String(record.breed)),
      },
      {
        title: "进场类型:",
        kind: "picker",
        required: true,
        hint: "请选择进场类型",
        start: qvValue(record.enterTypeName, String(record.inType)),
      },
      {
        title: "进场日期:",
        kind: "date",
        required: true,
        hint: "请选择进场日期",
        start: qvValue(record.enterDate),
      },
      {
        title: "出生日期:",
        kind: "date",
        required: true,
        hint: "请选择出生日期",
        start: qvValue(record.birthday),
      },
      ...(this.sow
        ? [
            {
              title: "状态日期:",
              kind: "date",
              required: true,
              hint: "请选择状态日期",
              start: qvValue(record.stateTime),
            } as QvEditRow,
          ]
        : []),
      { title: "所在位置:", kind: "picker", hint: "请选择所在位置", start: qvValue(record.location) },
      { title: "重量", kind: "text", digits: true, hint: "请输入重量", start: qvValue(record.weight) },
    ];
    this.initRows(rows, record.remark);
  }

  /** The location row's position. */
  get placeIndex(): number {
    return this.sow ? 6 : 5;
  }

  protected buildRequest(): QvRegisterParams {
    const at = this.placeIndex;
    const params: QvRegisterParams = {
      id: this.recordId,
      number: this.label(0),
      breed: this.idOf(1),
      in_type: this.idOf(2),
      in_date: this.label(3),
      birthday: this.label(4),
    };
    if (this.sow) params.state_time = this.label(5);
    this.putIfNotEmpty(params, "gery_id", this.value(at).houseId);
    this.putIfNotEmpty(params, "fence_id", this.idOf(at));
    this.putEdited(params, "weight", at + 1, "name");
    this.putClearedRemark(params);
    return params;
  }
}
