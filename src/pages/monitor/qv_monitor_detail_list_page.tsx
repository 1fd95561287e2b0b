import { type ReactNode, useState } from "react";
import { QvDetailTabBarEntity, QvSubPageBaseWidget } from "../pig/pub/base/qv_detail_base_page";
import { QvMonitorDetailWidget } from "./qv_monitor_detail_page";
import type { QvMonitorDeviceInfoEntity } from "./qv_monitor_device_info_entity";

/** 监控: one tab per house, opened on the tapped house; an index out of range opens the first. */
export function QvMonitorDetailListWidget(props: {
  houseInfoList: readonly QvMonitorDeviceInfoEntity[];
  index: number;
}): ReactNode {
  const [tabs] = useState(() =>
    props.houseInfoList.map(
      (h) => new QvDetailTabBarEntity(h.name, <QvMonitorDetailWidget houseId={h.id} />),
    ),
  );
  const first = props.index >= 0 && props.index < tabs.length ? props.index : 0;
  return <QvSubPageBaseWidget title="监控" tabs={tabs} initialIndex={first} />;
}
