import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ApiPath } from "../../../http/endpoints";
import type { QvPigInfoTitleEntity } from "../../../kit/infolist/qv_pig_info_base_entity";
import { QvPigInfoListWidget } from "../../../kit/infolist/qv_pig_info_list";
import { useQvModel } from "../../../kit/qv_page_model";
import type { SafeMap } from "../../../third/qv_safe_map";
import type { QvSowPlanBaseEntity } from "../entity/qve_sow_plan_base_entity";
import type { QvSubPageBaseProvider } from "../pub/base/qv_detail_base_provider";
import type { QvSowRegisterProvider } from "./qv_sow_register_provider";
import { QvSowTodoListProvider } from "./qv_sow_todo_list_provider";

export interface QvSowTodoTabProps<T extends QvSowPlanBaseEntity> {
  /** "plan/.../page". */
  path: ApiPath;
  fromJson: (m: SafeMap) => T;
  titles: readonly QvPigInfoTitleEntity[];
  /** The card's action ("去配种" …). */
  actionName: string;
  itemExtent: number;
  badge: QvSubPageBaseProvider;
  register: QvSowRegisterProvider<T>;
}

/**
 * A sow page's to-do tab. It keeps nothing while another tab is shown: each
 * showing starts from the first page. A card's action fills the register form
 * from its row; the card list then brings the register tab forward.
 */
export const QvSowTodoTab = observer(function QvSowTodoTab<T extends QvSowPlanBaseEntity>(
  props: QvSowTodoTabProps<T>,
): ReactNode {
  const list = useQvModel(
    () => new QvSowTodoListProvider(props.path, props.fromJson, props.badge),
    (m) => void m.onRefresh(),
  );
  return (
    <QvPigInfoListWidget
      loadMore={() => list.load()}
      onRefresh={() => list.onRefresh()}
      qvvcontroller={list.qvvcontroller}
      qvventityList={[...list.rows]}
      qvvtitleList={props.titles}
      qvvtitle="母猪耳号:"
      qvvactionName={props.actionName}
      qvvitemExtent={props.itemExtent}
      qvvselectItem={(i) => {
        const row = list.rows[i];
        if (row) props.register.setRegisterInfo(row);
      }}
    />
  );
}) as <T extends QvSowPlanBaseEntity>(props: QvSowTodoTabProps<T>) => ReactNode;
