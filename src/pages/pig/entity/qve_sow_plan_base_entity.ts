import { joinLocation, QvPigInfoEntity, readText } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A sow due for a planned event: the shared reading of the four to-do rows. */
export abstract class QvSowPlanBaseEntity extends QvPigInfoEntity {
  readonly pig_id: string;
  readonly number: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly state_name: string;
  readonly over_day: string;
  readonly state_time: string;
  readonly state_day: string;
  readonly plan_id: string;

  constructor(m: SafeMap) {
    super();
    this.pig_id = readText(m, "pig_id");
    this.number = readText(m, "number");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.state_name = readText(m, "state_name");
    this.over_day = readText(m, "over_day");
    this.state_time = readText(m, "state_time");
    this.state_day = readText(m, "state_day");
    this.plan_id = readText(m, "plan_id");
  }

  get location(): string {
    return joinLocation(this.gery_name, this.fence_name);
  }

  earNo(): string {
    return this.number;
  }

  remarkInfo(): string {
    return "";
  }

  /** Cells of breeding, pregnancy check and weaning. */
  protected defaultCells(): string[] {
    return [this.state_name, this.state_day, this.over_day, this.location, this.state_time];
  }
}
