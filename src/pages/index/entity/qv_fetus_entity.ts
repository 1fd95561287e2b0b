import { QvParameterManager, QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import type { SafeMap } from "../../../third/qv_safe_map";

const label = (type: QvParameterType, code: number) =>
  QvParameterManager.getInstance().qvfvalueStr(type, code);

/** One event of a parity block; the base with an empty type is the block's heading. */
export class QvFetusEventEntity {
  eventType = "";

  /** The card's height. */
  qvvitemHeight(): number {
    return 32;
  }

  /** Whether the block's edit icon may open this event's edit page. */
  get qvvisEdit(): boolean {
    return false;
  }
}

/** What an edit page of a sow's event reads and sends back. */
export interface QvFetusEditable {
  pigId: string;
  eventId: string;
  eventType: string;
  date: string;
  operatorId: string;
  operatorName: string;
  remark: string;
}

/** An event the block's edit icon may open: the fields its edit page reads and sends back. */
abstract class QvFetusEditableEntity extends QvFetusEventEntity implements QvFetusEditable {
  pigId = "";
  eventId = "";
  operatorId = "";
  operatorName = "";
  date = "";
  remark = "";

  protected readEditable(m: SafeMap): void {
    this.pigId = m.get("pig_id").string;
    this.eventId = m.get("event_id").string;
    this.operatorId = m.get("operate_staff_id").string;
    this.operatorName = m.get("operate_staff_name").string;
    this.date = m.get("date").string;
    this.remark = m.get("remark").string;
    this.eventType = m.get("event_type").string;
  }

  override qvvitemHeight(): number {
    return 95;
  }

  override get qvvisEdit(): boolean {
    return true;
  }
}

export class QvFetusBreedEntity extends QvFetusEditableEntity {
  boarLabel = "";
  breedingType = 0;
  breedingTypeName = "";
  boarId = "";
  boarNumber = "";

  static fromJson(m: SafeMap): QvFetusBreedEntity {
    const e = new QvFetusBreedEntity();
    e.readEditable(m);
    e.boarNumber = m.get("boar_number").string;
    e.boarLabel = e.boarNumber || "--";
    e.breedingType = m.get("breeding_type").number;
    e.breedingTypeName = label(QvParameterType.qv_insemination_types, e.breedingType);
    e.boarId = m.get("boar_id").string;
    return e;
  }
}

export class QvFetusPregnancyEntity extends QvFetusEditableEntity {
  result = 0;
  resultName = "";

  static fromJson(m: SafeMap): QvFetusPregnancyEntity {
    const e = new QvFetusPregnancyEntity();
    e.readEditable(m);
    e.result = m.get("result").number;
    e.resultName = label(QvParameterType.qv_gestation_types, e.result);
    return e;
  }
}

export class FetusChildbirthEntity extends QvFetusEditableEntity {
  type = 0;
  duration = "";
  healthy = "";
  weak = "";
  deformity = "";
  stillborn = "";
  mummies = "";
  sow = "";
  typeName = "";

  static fromJson(m: SafeMap): FetusChildbirthEntity {
    const e = new FetusChildbirthEntity();
    const t = (k: string) => m.get(k).string;
    e.readEditable(m);
    e.type = m.get("type").number;
    e.duration = t("farrow_rocess");
    e.healthy = t("healthy");
    e.weak = t("weak");
    e.deformity = t("deformity");
    e.stillborn = t("stillborn");
    e.mummies = t("mummies");
    e.sow = t("sow");
    e.typeName = label(QvParameterType.qv_childbirth_types, e.type);
    return e;
  }

  override qvvitemHeight(): number {
    return 210;
  }
}

export class QvFetusAblactationEntity extends QvFetusEventEntity {
  head = "";
  operatorName = "";
  weight = "";
  date = "";
  remark = "";

  static fromJson(m: SafeMap): QvFetusAblactationEntity {
    const e = new QvFetusAblactationEntity();
    e.head = m.get("head").string;
    e.operatorName = m.get("operate_staff_name").string;
    e.weight = m.get("weight").string;
    e.date = m.get("date").string;
    e.remark = m.get("remark").string;
    e.eventType = m.get("event_type").string;
    return e;
  }

  override qvvitemHeight(): number {
    return 95;
  }
}

export type QvFetusEvent = QvFetusBreedEntity | QvFetusPregnancyEntity | FetusChildbirthEntity;

/** One parity block: its events in the server's order behind one blank heading event. */
export class QvFetusEntity {
  parity = "";
  events: QvFetusEventEntity[] = [];

  /** `pigId` stands for the answer's "pig_id" when the caller knows the sow. */
  static fromJson(m: SafeMap, pigId = m.get("pig_id").string): QvFetusEntity {
    const e = new QvFetusEntity();
    for (const item of m.get("event").items) {
      const made = eventOf(item);
      if (!made) continue;
      // Every event carries the block's sow.
      if ("pigId" in made) made.pigId = pigId;
      e.events.push(made);
    }
    if (e.events.length > 0) e.events.unshift(new QvFetusEventEntity());
    return e;
  }

  get qvvfetusNum(): number {
    return /^-?\d+$/.test(this.parity) ? Number(this.parity) : -1;
  }

  /** Whether the block shows its edit icon, with `shown` blocks on the page. */
  qvfisEdit(shown: number): boolean {
    const first = this.events[1];
    return this.qvvfetusNum >= shown && first !== undefined && first.qvvisEdit;
  }

  /** The event the edit icon opens: the first after the heading, when it may be edited. */
  qvfeditEvent(): QvFetusEvent | null {
    const first = this.events[1];
    return first?.qvvisEdit ? (first as QvFetusEvent) : null;
  }
}

function eventOf(m: SafeMap): QvFetusEventEntity | null {
  switch (m.get("event_type").string) {
    case "breed":
      return QvFetusBreedEntity.fromJson(m);
    case "pregnancy":
      return QvFetusPregnancyEntity.fromJson(m);
    case "childbirth":
      return FetusChildbirthEntity.fromJson(m);
    case "wean":
      return QvFetusAblactationEntity.fromJson(m);
    default:
      return null;
  }
}
