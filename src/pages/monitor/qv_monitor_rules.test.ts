/*
 * Checks the calculation rules of the monitoring pages without rendering anything: the band of a
 * reading, the decoding of a warning record, the points and scale of the hourly curve, and the
 * calendar steps. Records and hourly data are built from JSON text through parseJson and SafeMap,
 * so absent, null and mistyped values can be written out as they would stand in an answer. The
 * current hour and today's date are passed in as arguments, which keeps the curve and date cases
 * independent of the clock.
 */
import { describe, expect, test } from "vitest";
import { parseJson } from "../../third/qv_json";
import { SafeMap } from "../../third/qv_safe_map";
import { QvDeviceWaringEntity } from "../index/entity/qv_device_waring_entity";
import {
  DeviceType,
  qvCurveDate,
  qvCurvePoints,
  qvCurveScale,
  qvNextDay,
  qvNotAfter,
  qvPickedDay,
  qvPreviousDay,
  qvShownDate,
} from "./qv_hour_curve";
import { DeviceValueType, QvBand, type QvThresholds, qvBandImage, qvfvalueOfBound } from "./qv_monitor_band";

/**
 * The ammonia limit comes before the humidity pair in the parameters, so a third argument changes
 * ammonia and leaves humidity at 40 to 80.
 */
const T = (temMin: string, temMax: string, ammMax = "20", humMin = "40", humMax = "80"): QvThresholds => ({
  temMin,
  temMax,
  humMin,
  humMax,
  ammMax,
});
const { normal, warning, higher, lower } = QvBand;

describe("comfort band", () => {
  // The cases fix a margin of 0.5. With 18 to 26, readings from 17.5 up to 25.5 are normal, above
  // 25.5 up to and including 26 a warning, above 26 higher, and below 17.5 lower. With both limits
  // missing the same margin applies around 0: -0.5 is normal, 0 a warning, 3 higher and -2 lower.
  test.each([
    // temperature cases around the thresholds 18 and 26
    [DeviceValueType.temp, T("18", "26"), "17.5", normal],
    [DeviceValueType.temp, T("18", "26"), "25.5", normal],
    [DeviceValueType.temp, T("18", "26"), "25.6", warning],
    [DeviceValueType.temp, T("18", "26"), "26", warning],
    [DeviceValueType.temp, T("18", "26"), "26.1", higher],
    // below the range is its own band, not "too hot"
    [DeviceValueType.temp, T("18", "26"), "17.4", lower],
    [DeviceValueType.hum, T("18", "26"), "30", lower],
    // decimal thresholds count as themselves
    [DeviceValueType.temp, T("18", "25.5"), "25.2", warning],
    [DeviceValueType.temp, T("18", "25.5"), "25", normal],
    [DeviceValueType.temp, T("18", "25.5"), "25.6", higher],
    [DeviceValueType.temp, T("17.5", "25.5"), "17.0", normal],
    // ammonia has no lower side
    [DeviceValueType.nh3, T("18", "26", "20"), "-9999.5", normal],
    [DeviceValueType.nh3, T("18", "26", "20"), "19.5", normal],
    [DeviceValueType.nh3, T("18", "26", "20"), "19.6", warning],
    [DeviceValueType.nh3, T("18", "26", "20"), "20.1", higher],
    // missing thresholds count as 0; a missing reading as 0.0
    [DeviceValueType.temp, T("", ""), "0", warning],
    [DeviceValueType.temp, T("", ""), "-0.5", normal],
    [DeviceValueType.temp, T("", ""), "3", higher],
    [DeviceValueType.temp, T("", ""), "-2", lower],
    [DeviceValueType.temp, T("18", "26"), "", lower],
    [DeviceValueType.temp, T("abc", "26"), "0", normal],
  ])("%s %j %s", (type, t, value, band) => {
    expect(qvfvalueOfBound(type, value, t)).toBe(band);
  });

  test("each band has a picture of its own", () => {
    const names = [normal, warning, higher, lower].map((b) => qvBandImage(DeviceValueType.hum, b));
    // A set drops duplicates, so a size of 4 means that no two bands share a picture.
    expect(new Set(names).size).toBe(4);
    expect(names[3]).toBe("images/warning/average/qvm_hum_lower.png");
  });
});

const warning0 = (json: string) => QvDeviceWaringEntity.fromJson(new SafeMap(parseJson(json)));

describe("warning record", () => {
  test.each([
    // value_type 1 is below the range: green with the down arrow; anything else above
    ['{"value_type":1}', true, "images/warning/qvm_desc_down_sign.png"],
    ['{"value_type":2}', false, "images/warning/qvm_desc_up_sign.png"],
    ['{"value_type":0}', false, "images/warning/qvm_desc_up_sign.png"],
    ["{}", false, "images/warning/qvm_desc_up_sign.png"],
    ['{"value_type":"1"}', false, "images/warning/qvm_desc_up_sign.png"],
    ['{"value_type":1.5}', false, "images/warning/qvm_desc_up_sign.png"],
  ])("%s", (json, below, arrow) => {
    const w = warning0(json);
    // Only the number 1 counts as below; the string "1", 1.5 and a missing field all fall on the
    // other side.
    expect(w.isBelow).toBe(below);
    expect(w.arrowImage).toBe(arrow);
  });

  test("fields, the quantity's label and the time in the farm's zone", () => {
    // 2021-03-05 14:07:09 in Asia/Shanghai
    const w = warning0('{"gery_name":"分娩舍","type":2,"value":80.5,"value_type":2,"time":1614924429}');
    expect(w).toMatchObject({
      houseName: "分娩舍",
      type: 2,
      typeName: "湿度",
      value: "80.5",
      timeText: "03.05 14:07:09",
    });
    expect(warning0('{"type":4}').typeName).toBe("");
    // A missing time counts as 0, the start of the Unix epoch, which is 08:00:00 on 1 January in a
    // zone eight hours ahead of UTC.
    expect(warning0("{}")).toMatchObject({ houseName: "", type: 0, value: "", timeText: "01.01 08:00:00" });
  });
});

/**
 * Builds an answer with the keys "0" to n-1; by default the value rises by 0.1 an hour, so hour 3
 * holds 20.3.
 */
const hours = (n: number, value = (h: number) => 20 + h / 10) =>
  new SafeMap(parseJson(`{${Array.from({ length: n }, (_, h) => `"${h}":${value(h)}`).join(",")}}`));

describe("hourly curve", () => {
  test("today stops at the current hour, a past day has all 24", () => {
    // The current hour is included: hour 9 gives the ten points 0:00 to 9:00.
    expect(qvCurvePoints(hours(24), true, 9).points.map((p) => p.time)).toEqual(
      Array.from({ length: 10 }, (_, h) => `${h}:00`),
    );
    expect(qvCurvePoints(hours(24), false, 9).points).toHaveLength(24);
    // Hours absent from the answer are not filled in, even when the clock has passed them.
    expect(qvCurvePoints(hours(10), true, 23).points).toHaveLength(10);
  });

  test("values keep the chart's own scale: 80 % is drawn at 80, below 0 at 0", () => {
    const { points, yMax } = qvCurvePoints(
      hours(3, (h) => [80, -3, 55][h]!),
      false,
      0,
    );
    expect(points.map((p) => p.value)).toEqual([80, 0, 55]);
    expect(qvCurveScale(DeviceType.humidity, yMax)).toBe(90);
    expect(points.every((p) => p.value <= qvCurveScale(DeviceType.humidity, yMax))).toBe(true);
  });

  test("scale tops and values that are not numbers", () => {
    const t = qvCurvePoints(
      hours(2, (h) => [18.2, 23.6][h]!),
      false,
      0,
    );
    // The top lies above the highest value: 23.6 gives 33.6 and humidity 80 gives 90, each 10
    // more, while ammonia 7 gives 8. The comparison is approximate because the decimals are
    // floating point.
    expect(qvCurveScale(DeviceType.temperature, t.yMax)).toBeCloseTo(33.6);
    const a = qvCurvePoints(
      hours(2, (h) => [4, 7][h]!),
      false,
      0,
    );
    expect(qvCurveScale(DeviceType.nh3, a.yMax)).toBe(8);
    // Numeric text is accepted, while null and "x" are skipped. The remaining points keep their
    // own hour, so 22 stays at 3:00 and does not move up to 1:00.
    const mixed = qvCurvePoints(new SafeMap(parseJson('{"0":"21.5","1":null,"2":"x","3":22}')), false, 0);
    expect(mixed.points.map((p) => [p.time, p.value])).toEqual([
      ["0:00", 21.5],
      ["3:00", 22],
    ]);
    expect(qvCurvePoints(new SafeMap({}), true, 5)).toEqual({ points: [], yMax: 0 });
  });

  test.each([
    [
      { year: 2021, month: 3, day: 1 },
      { year: 2021, month: 2, day: 28 },
    ],
    [
      { year: 2020, month: 3, day: 1 },
      { year: 2020, month: 2, day: 29 },
    ],
    [
      { year: 2021, month: 1, day: 1 },
      { year: 2020, month: 12, day: 31 },
    ],
  ])("the day before %j", (from, to) => {
    expect(qvPreviousDay(from)).toEqual(to);
    // Each pair is checked in both directions, so stepping back and then forward must return to
    // the same day across a month's end, a leap day and the turn of the year.
    expect(qvNextDay(to)).toEqual(from);
  });

  test("dates as sent and shown; a later day falls back to today; a dialog without answer", () => {
    const today = { year: 2021, month: 3, day: 15 };
    expect(qvCurveDate({ year: 2021, month: 3, day: 5 })).toBe("2021-03-05");
    expect(qvShownDate(qvPickedDay("2021-2-9")!)).toBe("2021.2.9");
    expect(qvCurveDate(qvPickedDay("2021-2-9")!)).toBe("2021-02-09");
    expect(qvNotAfter(qvNextDay(today), today)).toEqual(today);
    expect(qvNotAfter({ year: 2020, month: 12, day: 20 }, today)).toEqual({ year: 2020, month: 12, day: 20 });
    // 30 February is well formed but not a day of the calendar; it must give null and not roll
    // over into March.
    for (const none of [undefined, "", "NaN-NaN-NaN", "2021-2-30"]) expect(qvPickedDay(none)).toBeNull();
  });
});
