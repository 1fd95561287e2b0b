import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { QvChangeNotifier } from "../../kit/qv_change_notifier";
import { QvParameterManager, QvParameterType } from "../../signleinstance/qv_parameter_list_manager";
import type { QvThresholds } from "./qv_monitor_band";
import { QvMonitorDeviceInfoEntity } from "./qv_monitor_device_info_entity";

/** The dictionary's comfort thresholds: code 1 the lower, code 2 the upper label. */
export function qvReadThresholds(): QvThresholds {
  const p = QvParameterManager.getInstance();
  return {
    temMin: p.qvfvalueStr(QvParameterType.qv_temperature, 1),
    temMax: p.qvfvalueStr(QvParameterType.qv_temperature, 2),
    humMin: p.qvfvalueStr(QvParameterType.qv_humidity, 1),
    humMax: p.qvfvalueStr(QvParameterType.qv_humidity, 2),
    ammMax: p.qvfvalueStr(QvParameterType.qv_ammonia, 1),
  };
}

/** The house rows of the monitoring tab, 10 a page; the server reads the page size as "limigt". */
export const qvMonitorHouseList = () =>
  new QvPigInfoListProvider<QvMonitorDeviceInfoEntity>({
    path: Api.deviceGeryRealAvg,
    fromJson: QvMonitorDeviceInfoEntity.fromJson,
    limitKey: "limigt",
  });

/** The monitoring tab of one farm: its averages, the thresholds and the house rows. */
export class QvMonitorInfoProvider extends QvChangeNotifier {
  /** The farm averages; null until an answer came (a failed load shows no reading). */
  avgTem: string | null = null;
  avgHum: string | null = null;
  avgAmm: string | null = null;
  readonly thresholds: QvThresholds = qvReadThresholds();
  readonly houses = qvMonitorHouseList();
  private avgGeneration = 0;

  /** The first show: the averages and the first page of houses. */
  start(): void {
    void this.qvfloadWarningAvg();
    void this.houses.loadFirstPage();
  }

  async qvfloadWarningAvg(): Promise<void> {
    const generation = ++this.avgGeneration;
    await AppDioUtils.getInstance().get(Api.deviceRealAvg, (data) => {
      if (this.disposed || generation !== this.avgGeneration) return;
      this.avgTem = data.get("tem").string;
      this.avgHum = data.get("hum").string;
      this.avgAmm = data.get("amm").string;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    super.dispose();
    this.houses.dispose();
  }
}
