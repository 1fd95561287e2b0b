/*
 * Chooses the layout of the detail page by kind: tabs for a sow or boar, a plain page with a title
 * bar for the rest. Both layouts contain the same information widget, which loads its own record
 * from the kind and id it is given.
 */
import { type ReactNode, useState } from "react";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { QvDetailTabBarEntity, QvSubPageBaseWidget } from "../../pig/pub/base/qv_detail_base_page";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvBoarDetailSpermWidget } from "./boar/qv_boar_detail_childbirth";
import { QvPigDetailInfoWidget } from "./qv_pig_detail_info";
import { QvSowDetailChildbirthWidget } from "./sow/qv_sow_detail_childbirth";
import "./qv_archive.css";

/** The tabs of a sow or boar; none for any other kind. */
function qvfloadTabbar(kind: PigEnterType, id: string): QvDetailTabBarEntity[] {
  if (kind === PigEnterType.sow) {
    return [
      new QvDetailTabBarEntity("基础信息", <QvPigDetailInfoWidget kind={kind} id={id} />),
      new QvDetailTabBarEntity("生产信息", <QvSowDetailChildbirthWidget id={id} />),
    ];
  }
  if (kind === PigEnterType.boar) {
    return [
      new QvDetailTabBarEntity("基础信息", <QvPigDetailInfoWidget kind={kind} id={id} />),
      new QvDetailTabBarEntity("采精记录", <QvBoarDetailSpermWidget id={id} />),
    ];
  }
  return [];
}

/** "猪只详情": a sow or boar with two tabs; any other kind as a fattening group, on one page. */
export function QvPigDetailMainWidget(props: { kind: PigEnterType; id: string; earNo?: string }): ReactNode {
  // The tabs are built once, when the page mounts; a later change of `kind` or `id` in the props
  // does not rebuild them.
  const [tabs] = useState(() => qvfloadTabbar(props.kind, props.id));
  if (tabs.length > 1) return <QvSubPageBaseWidget title="猪只详情" tabs={tabs} initialIndex={0} />;
  // Whatever the kind was, the widget below receives `hog`, so it reads the group endpoint and
  // offers no 编辑.
  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill qv-arc-page">
      <QvTitleBar title="猪只详情" safeTop className="qv-arc-bar" />
      <div className="qv-arc-strip" />
      <div className="qv-arc-scroll">
        <QvPigDetailInfoWidget kind={PigEnterType.hog} id={props.id} />
      </div>
    </AppStatusWidget>
  );
}
