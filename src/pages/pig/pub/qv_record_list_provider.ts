import { type QvPagingOptions, QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import type { QvFilterAnswer } from "../../../kit/qv_select_value_notify";
import { FilterType } from "../dialog/qv_filter_type";

/** Request keys of the filters every record list reads. */
export const QV_COMMON_FILTER_KEYS: ReadonlyMap<FilterType, string> = new Map([
  [FilterType.pigenter, "in_type"],
  [FilterType.starttime, "start_time"],
  [FilterType.endtime, "end_time"],
  [FilterType.earno, "number"],
  [FilterType.operater, "staff_id"],
]);

/**
 * A records list narrowed by the record filter dialog: it reads the common filters
 * beside the type's own (`filterKeys`), and sends an end date only with a start date.
 */
export class QvRecordListProvider<T extends object> extends QvPigInfoListProvider<T> {
  constructor(opts: QvPagingOptions<T>) {
    super({ ...opts, filterKeys: new Map([...QV_COMMON_FILTER_KEYS, ...(opts.filterKeys ?? [])]) });
  }

  override setFliterParams(filter: QvFilterAnswer): Promise<boolean> {
    if (!filter.has(FilterType.endtime) || filter.has(FilterType.starttime))
      return super.setFliterParams(filter);
    const rest = new Map(filter);
    rest.delete(FilterType.endtime);
    return super.setFliterParams(rest);
  }
}
