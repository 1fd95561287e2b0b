import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { QvChangeNotifier } from "../../kit/qv_change_notifier";
import type { QvCameraViewController } from "../../pluginview/qv_dh_camera_view";
import type { QvSparkLineStockModel } from "../../third/qv_sparkline_model";
import { QvTimeUtils } from "../../utils/qv_time_utils";
import { showToast } from "../../utils/qv_toast";
import { QvCameraEntity } from "../index/entity/qv_camera_entity";
import { QvDeviceWaringEntity } from "../index/entity/qv_device_waring_entity";
import {
  DeviceType,
  type QvDay,
  qvCurveDate,
  qvCurvePoints,
  qvNextDay,
  qvNotAfter,
  qvPreviousDay,
  qvSameDay,
} from "./qv_hour_curve";

/** A swipe shorter than this snaps back to the camera on show. */
export const CAMERA_SWIPE_PX = 100;

/** The warnings of one house (or of the farm without a house), `limit` a page, filtered by quantity. */
export const qvWarningList = (limit: number, houseId?: string) =>
  new QvPigInfoListProvider<QvDeviceWaringEntity>({
    path: Api.deviceWarn,
    fromJson: QvDeviceWaringEntity.fromJson,
    limit,
    fixedParams: houseId === undefined ? {} : { gery_id: houseId },
  });

/** Sets a chip filter: "0" sends no key. */
export function qvSetFilter(list: QvPigInfoListProvider<object>, key: string, code: string): void {
  if (code === "0") list.params.delete(key);
  else list.params.set(key, code);
}

/** One house's monitoring page: cameras, the hourly curve of a day and the warnings. */
export class QvMonitorDetailProvider extends QvChangeNotifier {
  readonly houseId: string;
  cameraList: QvCameraEntity[] = [];
  cameraIndex = 0;
  livingController: QvCameraViewController | null = null;

  deviceType = DeviceType.temperature;
  readonly today: QvDay;
  selected: QvDay;
  pointList: QvSparkLineStockModel[] = [];
  yMax = 50;
  /** The quantity and day of the curve on show (the marks follow the answer). */
  shownType = DeviceType.temperature;

  readonly warnings: QvPigInfoListProvider<QvDeviceWaringEntity>;
  argsId = "0";

  private curveGeneration = 0;
  private started = false;

  constructor(houseId: string) {
    super();
    this.houseId = houseId;
    const [year, month, day] = QvTimeUtils.dateDetail();
    this.today = { year, month, day };
    this.selected = { ...this.today };
    this.warnings = qvWarningList(10, houseId);
  }

  get monthDays(): number {
    return QvTimeUtils.daysOfMonth(this.selected.year, this.selected.month);
  }

  /** The first show: the curve, the warnings, then the cameras. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.qvfloadAvgTempare();
    void this.warnings.loadFirstPage();
    void this.qvfloadCameraInfo();
  }

  /** Loads the selected day's curve (never after today); an older answer is dropped. */
  async qvfloadAvgTempare(): Promise<void> {
    this.selected = qvNotAfter(this.selected, this.today);
    const day = { ...this.selected };
    const type = this.deviceType;
    const generation = ++this.curveGeneration;
    this.pointList = [];
    this.notifyListeners();
    await AppDioUtils.getInstance().get(
      Api.deviceHourAvg,
      (data) => {
        if (this.disposed || generation !== this.curveGeneration) return;
        const { points, yMax } = qvCurvePoints(data, qvSameDay(day, this.today), QvTimeUtils.currenthour());
        this.pointList = points;
        this.yMax = yMax;
        this.shownType = type;
        this.notifyListeners();
      },
      { params: { value_type: type, date: qvCurveDate(day), gery_id: this.houseId } },
    );
  }

  qvfpreDayValue(): Promise<void> {
    this.selected = qvPreviousDay(this.selected);
    return this.qvfloadAvgTempare();
  }

  qvfnextDatValue(): Promise<void> {
    this.selected = qvNextDay(this.selected);
    return this.qvfloadAvgTempare();
  }

  /** A day picked in the date dialog; no day (a tap outside) changes nothing. */
  pickDay(day: QvDay | null): void {
    if (!day) return;
    this.selected = day;
    void this.qvfloadAvgTempare();
  }

  selectType(type: DeviceType): void {
    this.deviceType = type;
    void this.qvfloadAvgTempare();
  }

  /** A chip of the parameter sheet: the list starts again with that quantity. */
  selectArgs(code: string): void {
    this.argsId = code;
    qvSetFilter(this.warnings, "type", code);
    void this.warnings.onRefresh();
  }

  async qvfloadCameraInfo(): Promise<void> {
    await AppDioUtils.getInstance().get(
      Api.deviceCamera,
      (data) => {
        if (this.disposed) return;
        this.cameraList.push(...data.items.map((m) => QvCameraEntity.fromJson(m)));
        this.notifyListeners();
      },
      { params: { gery_id: this.houseId } },
    );
  }

  /** Where the pager settles after a swipe of `dx` px (right is positive). */
  settleCamera(dx: number): number {
    const n = this.cameraList.length;
    if (n === 0 || Math.abs(dx) < CAMERA_SWIPE_PX) return this.cameraIndex;
    const next = this.cameraIndex + (dx > 0 ? -1 : 1);
    this.cameraIndex = Math.min(Math.max(next, 0), n - 1);
    this.notifyListeners();
    return this.cameraIndex;
  }

  async qvfcameraPlayAddress(id: string): Promise<void> {
    await AppDioUtils.getInstance().get(
      Api.deviceCameraPlayurl,
      (data) => {
        if (this.disposed) return;
        void this.quickPlay(data.get("play_url").string);
      },
      { params: { id } },
    );
  }

  private async quickPlay(url: string): Promise<void> {
    if (url === "") {
      showToast("播放地址错误!");
      return;
    }
    const c = this.livingController;
    if (!c) {
      console.log("livingController is null");
      return;
    }
    try {
      const result = await c.play({ url });
      console.log(`参数设置结果: ${result}.`);
    } catch (e) {
      console.log(`参数设置失败: '${e instanceof Error ? e.message : String(e)}'.`);
    }
  }

  override dispose(): void {
    super.dispose();
    this.warnings.dispose();
  }
}
