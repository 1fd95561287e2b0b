import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import type { QvPigInfoEntity, QvPigInfoTitleEntity } from "../../../kit/infolist/qv_pig_info_base_entity";
import { QvPigInfoListWidget } from "../../../kit/infolist/qv_pig_info_list";
import type { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { useQvListen } from "../../../kit/qv_page_model";

export interface QvRecordTabProps<T extends QvPigInfoEntity> {
  model: QvPigInfoListProvider<T>;
  titles: readonly QvPigInfoTitleEntity[];
  /** The card header's title before the row's `earNo`. */
  title: string;
  /** Card height including the gap below it. */
  itemExtent?: number;
  /**
   * Reload the first page every time the tab is shown (the tab is then made
   * anew at each showing); otherwise it loads once and keeps its rows.
   */
  reloadOnShow?: boolean;
}

/**
 * A records tab. It keeps its rows while other tabs are shown, until
 * pull-to-refresh, load-more or a confirmed filter, unless it reloads on
 * every showing.
 */
export const QvRecordTab = observer(function QvRecordTab<T extends QvPigInfoEntity>(
  props: QvRecordTabProps<T>,
): ReactNode {
  const { model, reloadOnShow } = props;
  useEffect(() => {
    void (reloadOnShow ? model.onRefresh() : model.loadFirstPage());
  }, [model, reloadOnShow]);
  useQvListen(model);
  return (
    <QvPigInfoListWidget
      loadMore={() => model.load()}
      onRefresh={() => model.onRefresh()}
      qvvcontroller={model.qvvcontroller}
      qvventityList={[...model.rows]}
      qvvtitleList={props.titles}
      qvvtitle={props.title}
      qvvisContainOperate={false}
      qvvitemExtent={props.itemExtent}
    />
  );
}) as <T extends QvPigInfoEntity>(props: QvRecordTabProps<T>) => ReactNode;
