import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import type { QvPigInfoEntity, QvPigInfoTitleEntity } from "../pub/infolist/qv_pig_info_base_entity";
import { QvPigInfoListWidget } from "../pub/infolist/qv_pig_info_list";
import type { QvPigInfoListProvider } from "../pub/infolist/qv_pig_info_list_provider";

export interface QvSowRecordTabProps<T extends QvPigInfoEntity> {
  model: QvPigInfoListProvider<T>;
  titles: readonly QvPigInfoTitleEntity[];
  /** Card height including the gap below it. */
  itemExtent?: number;
}

/**
 * A sow page's records tab: the first page is loaded when the tab is first
 * shown; the rows stay while other tabs are shown, until pull-to-refresh,
 * load-more or a confirmed filter.
 */
export const QvSowRecordTab = observer(function QvSowRecordTab<T extends QvPigInfoEntity>(
  props: QvSowRecordTabProps<T>,
): ReactNode {
  const { model } = props;
  useEffect(() => {
    void model.loadFirstPage();
  }, [model]);
  void model.listen;
  return (
    <QvPigInfoListWidget
      loadMore={() => model.load()}
      onRefresh={() => model.onRefresh()}
      qvvcontroller={model.qvvcontroller}
      qvventityList={[...model.rows]}
      qvvtitleList={props.titles}
      qvvtitle="母猪耳号:"
      qvvisContainOperate={false}
      qvvitemExtent={props.itemExtent}
    />
  );
}) as <T extends QvPigInfoEntity>(props: QvSowRecordTabProps<T>) => ReactNode;
