/*
 * Shows the farm's devices as a paged table and opens the device form over it, empty or for one
 * row. The page has a single list model, which supplies the table and takes the refresh. Both
 * buttons go through one opener that hands the form the same saved callback, so a finished save
 * reloads the list whichever button led there.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { QvPagedRows } from "../../monitor/qv_paged_rows";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvDeviceInfoEntity, qvDeviceKindLabel } from "../entity/qv_device_info_entity";
import { QvDeviceEditWidget } from "./qv_device_edit_page";
import "../../monitor/qv_monitor.css";
import { Api } from "../../../http/endpoints";

/** The farm's devices, 10 a page. */
export const qvDeviceList = () =>
  new QvPigInfoListProvider<QvDeviceInfoEntity>({
    path: Api.devicePage,
    fromJson: QvDeviceInfoEntity.fromJson,
  });

/** 监控设置: the farm's devices, with the device form for a new or a listed device. */
export const QvDeviceManagerWidget = observer(function QvDeviceManagerWidget(): ReactNode {
  const nav = useNavigator();
  // The factory and the first load go to the hook instead of running in the body: this observer
  // renders again when the list changes, and a load here would be started by each render.
  const list = useQvModel(
    () => qvDeviceList(),
    (m) => void m.loadFirstPage(),
  );
  // The save may be answered after the user went back: the list follows it either way.
  const saved = () => {
    // Once the page itself has gone its list is disposed, and a late answer has nothing left to
    // refresh.
    if (!list.disposed) void list.onRefresh();
  };
  const open = (title: string, device?: QvDeviceInfoEntity) =>
    nav.push(<QvDeviceEditWidget title={title} device={device} onSaved={saved} />);
  // Row keys join the id with the index, so rows with equal or empty ids still differ. Striping
  // starts at the top: index 0 gives 0 % 2 = 0 and the alt class, index 1 gives none.
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-mon-page">
        <QvTitleBar title="监控设置" line />
        <div className="qv-mon-thin" />
        <div className="qv-mon-table-head qv-mon-cols-4 qv-dev-head">
          <span>设备类型</span>
          <span>所在猪舍</span>
          <span>位置</span>
          <span>操作</span>
        </div>
        <QvPagedRows
          className="qv-mon-fill"
          list={list}
          row={(d, i) => (
            <div
              key={`${d.qvvdid}-${i}`}
              className={`qv-mon-table-row qv-mon-cols-4 qv-dev-list-row ${i % 2 ? "" : "qv-mon-row-alt"}`}
              data-testid="qv-device-row"
            >
              <span>{qvDeviceKindLabel(d.qvvdeviceType)}</span>
              <span>{d.qvvhouseName}</span>
              <span>{d.qvvpositionName}</span>
              <span>
                <button
                  type="button"
                  className="qv-dev-edit"
                  aria-label="编辑"
                  onClick={() => void open("监控设置", d)}
                >
                  <img src={qvImage("images/document/qvm_detail_edit.png")} alt="" />
                </button>
              </span>
            </div>
          )}
        />
        <button type="button" className="qv-dev-add" onClick={() => void open("新增设备")}>
          + 新增设备
        </button>
      </div>
    </AppStatusWidget>
  );
});
