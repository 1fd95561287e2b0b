/** The filters the record filter dialog offers: the keys of its answer. */
export enum FilterType {
  operater = "operater",
  houseno = "houseno",
  childbirth = "childbirth",
  pregnancy = "pregnancy",
  pigtype = "pigtype",
  pigenter = "pigenter",
  immunity = "immunity",
  immunitytargettype = "immunitytargettype",
  timetype = "timetype",
  enterhouse = "enterhouse",
  leavehouse = "leavehouse",
  housefcene = "housefcene",
  sowpigstatus = "sowpigstatus",
  hogpigstatus = "hogpigstatus",
  isatfarm = "isatfarm",
  starttime = "starttime",
  endtime = "endtime",
  earno = "earno",
  pigletgroup = "pigletgroup",
  piggroup = "piggroup",
  outgroup = "outgroup",
  intogroup = "intogroup",
}

/** The answer of the record filter dialog, in the order the user touched the filters. */
export type QvFilterParams = Map<FilterType, string>;

/** One chip group asked of the record filter dialog (the text and flag are not read). */
export class QvFilterTypeEntity {
  constructor(
    readonly type: FilterType,
    readonly text = "",
    readonly flag = false,
  ) {}
}
