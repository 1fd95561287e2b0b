/** The item of every picker and dictionary list. */
export class QvSelectValueEntity {
  /** The code or id; for a multi-pig selection the ids joined by ",". */
  id: string;
  isSelect: boolean;
  /** The label shown; for a multi-pig selection the ear numbers joined by ",". */
  name: string;
  /** A staff member's mobile, or the pen ids of a multi-pig selection joined by ",". */
  extra: string;
  houseId: string;
  /** Set only by a location pick, which shows as house name + "-" + pen name. */
  houseName?: string;
  fenceId: string;

  constructor(
    name: string,
    id: string,
    opts: { isSelect?: boolean; extra?: string; houseId?: string; fenceId?: string; houseName?: string } = {},
  ) {
    this.id = id;
    this.isSelect = opts.isSelect ?? false;
    this.name = name;
    this.extra = opts.extra ?? "";
    this.houseId = opts.houseId ?? "";
    this.houseName = opts.houseName;
    this.fenceId = opts.fenceId ?? "";
  }
}
