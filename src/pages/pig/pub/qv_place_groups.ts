import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { qvChangeList, qvFillList, qvSharedList } from "../../../kit/qv_shared_list";
import { QV_NEW_GROUP_ID, qvGroupList, qvNewGroup } from "../../pub/lists/qv_group_list";
import type { QvRowDef } from "./qv_record_descriptor";
import type { QvRecordRegisterProvider } from "./qv_record_register_provider";

/**
 * The groups living at the place a row holds, as a group row offers them.
 * Every choice of a place starts a new list ("新群" first where a new group may
 * be opened). An answer fills the list made for its own request, and only while
 * that list is still the one offered and the row still holds that place, so a
 * slow answer for an earlier place never lands in the current choices.
 */
export class QvPlaceGroups {
  items: QvSelectValueEntity[];

  constructor(private readonly withNewGroup: boolean) {
    this.items = this.fresh();
  }

  private fresh(): QvSelectValueEntity[] {
    return qvSharedList(this.withNewGroup ? [qvNewGroup()] : []);
  }

  /** Offers a new list for the place in `m`'s row `placeKey` and loads that place's groups into it. */
  load(m: QvRecordRegisterProvider, placeKey: string): Promise<void> {
    const { houseId, id: penId } = m.valueFor(placeKey);
    const list = this.fresh();
    this.items = list;
    return qvFillList(list, () =>
      qvGroupList.load({ houseId, penId }, (groups) => {
        const now = m.valueFor(placeKey);
        if (m.disposed || list !== this.items || now.houseId !== houseId || now.id !== penId) return;
        qvChangeList(list, (l) => l.push(...groups));
        m.notifyListeners();
      }),
    ).then(() => {});
  }
}

/** The key of the "新群编号:" row. */
export const NEW_GROUP_NUMBER = "group_name";

/** Shows the new-group number row while the group row holds "新群", hides it while an existing group is chosen. */
export function qvFollowNewGroup(m: QvRecordRegisterProvider, groupKey: string): void {
  m.showRow(NEW_GROUP_NUMBER, m.valueFor(groupKey).id === QV_NEW_GROUP_ID);
}

/**
 * The group row of a side that may open a new group ("新群" at start) and,
 * behind it, the "新群编号:" row shown while "新群" is chosen; the number is
 * sent as `nameKey` only then and only when typed.
 */
export function qvNewGroupRows<M extends QvRecordRegisterProvider>(
  group: { key: string; title: string; hint: string; send: string },
  items: (m: M) => QvSelectValueEntity[],
  nameKey: string,
): QvRowDef<M>[] {
  return [
    {
      key: group.key,
      title: group.title,
      hint: group.hint,
      required: true,
      picker: { kind: "list", items },
      start: qvNewGroup,
      send: { key: group.send, from: "id" },
    },
    {
      key: NEW_GROUP_NUMBER,
      title: "新群编号:",
      hint: "系统自编",
      toggled: true,
      send: {
        key: nameKey,
        from: "name",
        ifEmpty: "omit",
        sendIf: (m) => m.valueFor(group.key).id === QV_NEW_GROUP_ID,
      },
    },
  ];
}
