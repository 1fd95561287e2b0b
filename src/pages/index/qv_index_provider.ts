import { action, computed, makeObservable, observable } from "mobx";
import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import type { QvAppProvider } from "../../qv_app_provider";
import { SafeMap } from "../../third/qv_safe_map";
import { QvSparkLineStockModel } from "../../third/qv_sparkline_model";

/** The top of the home temperature chart's scale, in °C. */
export const TEMPERATURE_Y_MAX = 50;
/** The chart has 24 hour slots. */
const HOURS = 24;

/** A decimal number read from an answer's value (a number or a number text); NaN otherwise. */
export function qvDecimal(m: SafeMap): number {
  const t = m.string.trim();
  return t === "" ? Number.NaN : Number(t);
}

/**
 * The points of an hourly answer: entries in the order received, the first
 * (current hour + 1) of them, each value limited to 0..yMax; entries that are not
 * numbers are skipped. `positive` tells whether any entry was above 0.
 */
export function qvfhourPoints(
  answer: SafeMap,
  currentHour: number,
  yMax: number,
): { points: QvSparkLineStockModel[]; positive: boolean } {
  const points: QvSparkLineStockModel[] = [];
  let positive = false;
  let countdown = currentHour;
  for (const [hour, value] of answer.map) {
    const v = qvDecimal(new SafeMap(value));
    if (Number.isFinite(v)) {
      if (v > 0) positive = true;
      if (countdown >= 0)
        points.push(new QvSparkLineStockModel(Math.min(Math.max(v, 0), yMax), `${hour}:00`));
    }
    countdown -= 1;
  }
  return { points, positive };
}

/** The price of one item of "hangqing/today" ("pig", "maize", "sbm"), or "--" when it is missing. */
export const qvPriceText = (data: SafeMap, key: string): string => data.get(key).get("price").string || "--";

/**
 * The home tab's own blocks: the price region and prices, the temperature
 * points and the latest notice title. Each block drops the answer of an earlier
 * request once a newer one is on its way.
 */
export class QvIndexProvider {
  priceAreaName = "";
  pigPrice = "";
  maizePrice = "";
  mealPrice = "";
  hasTemperature = false;
  temperaturePoints: QvSparkLineStockModel[] = [];
  noticeTitle = "";
  /**
   * Counts the tab's own answers (prices, temperatures, a notice title): the herd card, which
   * loads when it is placed, reloads at each. A refresh reloads it through those answers.
   */
  rebuilds = 0;
  disposed = false;
  private priceRequest = 0;
  private temperatureRequest = 0;
  private noticeRequest = 0;

  constructor() {
    makeObservable(this, {
      priceAreaName: observable,
      pigPrice: observable,
      maizePrice: observable,
      mealPrice: observable,
      hasTemperature: observable,
      temperaturePoints: observable.ref,
      noticeTitle: observable,
      rebuilds: observable,
      chartPoints: computed,
      qvfrefreshData: action,
      qvvfloadAvgTempare: action,
      applyPrices: action,
      applyTemperature: action,
      applyNotice: action,
    });
  }

  /** Everything the page shows but the herd card; the requests go out together. */
  qvfrefreshData(app: QvAppProvider): void {
    void this.qvfloadTodayPrice();
    void this.qvvfloadAvgTempare();
    void this.qvflastMessage();
    void app.qvfloadDailyInfo();
    void app.qvfloadPlanTask();
  }

  /** Today's prices of a region; without one the server's default region. */
  qvfloadTodayPrice(cityId = ""): Promise<void> {
    const n = ++this.priceRequest;
    return AppDioUtils.getInstance().get(
      Api.hangqingToday,
      (data) => {
        if (!this.disposed && n === this.priceRequest) this.applyPrices(data);
      },
      { params: { area_id: cityId } },
    );
  }

  applyPrices(data: SafeMap): void {
    this.priceAreaName = data.get("area_name").string;
    this.pigPrice = qvPriceText(data, "pig");
    this.maizePrice = qvPriceText(data, "maize");
    this.mealPrice = qvPriceText(data, "sbm");
    this.rebuilds += 1;
  }

  /** The day's hourly average temperatures ("value_type" 1); the old points go at once. */
  qvvfloadAvgTempare(): Promise<void> {
    this.temperaturePoints = [];
    const n = ++this.temperatureRequest;
    return AppDioUtils.getInstance().get(
      Api.deviceHourAvg,
      (data) => {
        if (!this.disposed && n === this.temperatureRequest)
          this.applyTemperature(data, new Date().getHours());
      },
      { params: { value_type: 1 } },
    );
  }

  applyTemperature(data: SafeMap, currentHour: number): void {
    const { points, positive } = qvfhourPoints(data, currentHour, TEMPERATURE_Y_MAX);
    if (positive) this.hasTemperature = true;
    this.temperaturePoints = points;
    this.rebuilds += 1;
  }

  /** The points the chart draws: up to 24, none until some answer carried a value above 0. */
  get chartPoints(): QvSparkLineStockModel[] {
    return this.hasTemperature ? this.temperaturePoints.slice(0, HOURS) : [];
  }

  /** The title of the newest notice. */
  qvflastMessage(): Promise<void> {
    const n = ++this.noticeRequest;
    return AppDioUtils.getInstance().get(
      Api.noticePage,
      (data) => {
        if (!this.disposed && n === this.noticeRequest) this.applyNotice(data);
      },
      { params: { offset: 0, limit: 1 } },
    );
  }

  applyNotice(data: SafeMap): void {
    const first = data.get("rows").items[0];
    if (!first?.isMap || first.get("title").isNull) return;
    this.noticeTitle = first.get("title").string;
    this.rebuilds += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}
