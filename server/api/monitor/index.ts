// Environment monitoring: averages, hourly curves, cameras, warnings, devices and the
// production reminder parameters of the current farm.

import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, type Ctx, get, type Params, post } from "../../core/api";
import { type DayNo, farmHour, parseDay, today } from "../../core/dates";
import { pageOf } from "../../core/paging";
import { farmOf, trimmed as text } from "../../core/params";
import type { Store } from "../../store";
import { type DeviceRange, type MonitorDevice, type MonitorReading, monitorOf } from "./state";

/**
 * Rounds to one decimal: 21.96 becomes 219.6, then 220, then 22.
 */
const round1 = (x: number) => Math.round(x * 10) / 10;

const farmHouses = (store: Store, farmId: string) => store.db.houses.filter((h) => h.farmId === farmId);

/**
 * Id and farm must match together, so a house of another farm gets the same error as an unknown
 * id. It throws instead of returning undefined, so callers can use the result at once.
 */
function houseOf(ctx: Ctx, id: unknown) {
  const h = ctx.store.db.houses.find((x) => x.id === text(id) && x.farmId === farmOf(ctx));
  if (!h) throw new BizError(400, "猪舍不存在");
  return h;
}

/**
 * Undefined for a house without a reading; callers have to handle that case.
 */
function readingOf(store: Store, houseId: string): MonitorReading | undefined {
  return monitorOf(store).readings[houseId];
}

/** The house's reading of one quantity (1 temperature, 2 humidity, 3 ammonia). */
const pick = (r: MonitorReading, type: number) => (type === 1 ? r.tem : type === 2 ? r.hum : r.amm);

/** A day's hourly averages around a reading: cooler at night, warmer in the afternoon. */
export function hourlyCurve(base: number, type: number, day: DayNo, hours: number): Record<string, number> {
  // The swing to each side of the base: a temperature base of 22 runs from 19.5 to 24.5 before the
  // day's shift.
  const amplitude = type === 1 ? 2.5 : type === 2 ? 6 : 3;
  // The day number counts whole days from the epoch, so the date is read back with UTC getters;
  // local ones could give the neighbouring day.
  const d = new Date(day * 24 * 60 * 60 * 1000);
  // A small offset that depends only on the date, so repeated requests draw the same curve. For 10
  // March it is (70 + 6) % 5 = 1, which gives 0.3 - 0.6 = -0.3 for temperature. The range is -0.6
  // to 0.6, or up to 1.0 for ammonia.
  const shift = ((d.getUTCDate() * 7 + d.getUTCMonth() * 3) % 5) * (type === 3 ? 0.4 : 0.3) - 0.6;
  const out: Record<string, number> = {};
  for (let h = 0; h < hours; h++) {
    // The sine is zero at 8:00 and 20:00, lowest at 2:00 and highest at 14:00.
    const v = base + shift + amplitude * Math.sin(((h - 8) / 24) * 2 * Math.PI);
    out[String(h)] = Math.max(0, round1(v));
  }
  return out;
}

/** The day asked for, on the farm's calendar. */
function askedDay(v: unknown): DayNo {
  const d = parseDay(text(v));
  if (d === null) throw new BizError(400, "日期格式错误");
  return d;
}

/**
 * A missing value_type turns into 0 and a word into NaN; neither is in the set, so both are
 * refused.
 */
const VALUE_TYPES = new Set([1, 2, 3]);

/** A range value: a decimal number as text. */
function rangeValue(p: Params, key: string, label: string): string {
  const v = text(p[key]);
  // Accepts "18.5" and "-3" but not "", ".5" or "1e3". After this check Number() cannot give NaN
  // in the comparisons of rangeOf, and the text is stored as it was sent.
  if (!/^-?\d+(\.\d+)?$/.test(v)) throw new BizError(400, `${label}必须是数字`);
  return v;
}

/**
 * The device type decides which parameters are read; others in the request are ignored. A camera
 * has no range and gets an empty object.
 */
function rangeOf(type: number, p: Params): DeviceRange {
  if (type === 1) {
    const tmin = rangeValue(p, "temperature_min", "温度最小值");
    const tmax = rangeValue(p, "temperature_max", "温度最大值");
    const hmin = rangeValue(p, "humidity_min", "湿度最小值");
    const hmax = rangeValue(p, "humidity_max", "湿度最大值");
    // Compared as numbers, because as text "9" would count as greater than "18". Equal bounds are
    // refused too.
    if (Number(tmin) >= Number(tmax)) throw new BizError(400, "温度最小值须小于最大值");
    if (Number(hmin) >= Number(hmax)) throw new BizError(400, "湿度最小值须小于最大值");
    return { temperature: { min: tmin, max: tmax }, humidity: { min: hmin, max: hmax } };
  }
  if (type === 3) {
    const max = rangeValue(p, "ammonia_max", "氨气最大值");
    if (Number(max) <= 0) throw new BizError(400, "氨气最大值须大于0");
    return { ammonia: { max } };
  }
  return {};
}

function deviceRow(store: Store, d: MonitorDevice) {
  return {
    id: d.id,
    number: d.number,
    type: d.type,
    gery_id: d.houseId,
    gery_name: store.db.houses.find((h) => h.id === d.houseId)?.name ?? "",
    position: d.position,
    item: d.item,
  };
}

/**
 * Binding and updating share this path and differ only in the ownership they demand: bind needs a
 * device without a farm, update needs one of the current farm. All checks come before the first
 * assignment, so a refused request leaves the device as it was.
 */
function saveDevice(p: Params, ctx: Ctx, bind: boolean): null {
  const id = text(p.id);
  const d = monitorOf(ctx.store).devices.find((x) => x.id === id);
  if (!d) throw new BizError(400, "设备不存在");
  if (bind && d.farmId !== "") throw new BizError(400, "设备已绑定");
  // A device of another farm is answered like one that does not exist.
  if (!bind && d.farmId !== farmOf(ctx)) throw new BizError(400, "设备不存在");
  const position = text(p.position);
  if (position === "") throw new BizError(400, "请输入设备所在位置");
  const house = houseOf(ctx, p.gery_id);
  // Uses the type stored with the device, not one from the request.
  const item = rangeOf(d.type, p);
  d.farmId = farmOf(ctx);
  d.houseId = house.id;
  d.position = position;
  d.item = item;
  // A newly bound camera gets its entry in the camera list here, with no stream address yet. The
  // id check prevents a second entry when the device is saved again.
  if (d.type === 2 && !monitorOf(ctx.store).cameras.some((c) => c.id === d.id)) {
    monitorOf(ctx.store).cameras.push({ id: d.id, houseId: d.houseId, position, playUrl: "" });
  }
  // Moves an existing camera entry along with its device and keeps its playUrl. Without this the
  // camera would stay listed under the old house.
  for (const c of monitorOf(ctx.store).cameras) {
    if (c.id === d.id) Object.assign(c, { houseId: d.houseId, position });
  }
  return null;
}

export const apis: ApiDef[] = [
  get(Api.deviceRealAvg, (_p, ctx) => {
    const a = monitorOf(ctx.store).farmAverages[farmOf(ctx)];
    return a ? { tem: a.tem, hum: a.hum, amm: a.amm } : { tem: "", hum: "", amm: "" };
  }),
  get(Api.deviceGeryRealAvg, (p, ctx) => {
    const rows = farmHouses(ctx.store, farmOf(ctx)).map((h) => {
      const r = readingOf(ctx.store, h.id);
      // Counts the house's warnings of all three quantities together.
      const warn = monitorOf(ctx.store).warnings.filter((w) => w.houseId === h.id).length;
      return { id: h.id, name: h.name, tem: r?.tem ?? "", hum: r?.hum ?? "", amm: r?.amm ?? "", warn };
    });
    // The page size comes as "limigt".
    return pageOf(rows, { offset: p.offset, limit: p.limigt ?? p.limit });
  }),
  get(Api.deviceHourAvg, (p, ctx) => {
    const type = Number(text(p.value_type));
    if (!VALUE_TYPES.has(type)) throw new BizError(400, "监控参数错误");
    // The home tab's card asks for today's farm average without a date.
    const now = new Date();
    const day = text(p.date) === "" ? today(now) : askedDay(p.date);
    // A later day is answered before the house is looked up, so even an unknown house id gives an
    // empty object here.
    if (day > today(now)) return {};
    // Every hour has its key, in order; today's hours still to come read 0.
    const hours = day === today(now) ? farmHour(now) + 1 : 24;
    let readings: MonitorReading[];
    if (text(p.gery_id) === "") {
      // flatMap drops houses without a reading, so they do not pull the average down as zeros.
      readings = farmHouses(ctx.store, farmOf(ctx)).flatMap((h) => readingOf(ctx.store, h.id) ?? []);
    } else {
      const r = readingOf(ctx.store, houseOf(ctx, p.gery_id).id);
      readings = r ? [r] : [];
    }
    // Also keeps the average below from dividing by zero.
    if (readings.length === 0) return {};
    // A plain mean over the houses, separate from the stored farmAverages. Houses at 17 and 23
    // degrees give a base of 20.
    const base = readings.reduce((s, r) => s + pick(r, type), 0) / readings.length;
    const curve = hourlyCurve(base, type, day, hours);
    for (let h = hours; h < 24; h++) curve[String(h)] = 0;
    return curve;
  }),
  get(Api.deviceCamera, (p, ctx) => {
    const house = houseOf(ctx, p.gery_id);
    return monitorOf(ctx.store)
      .cameras.filter((c) => c.houseId === house.id)
      .map((c) => ({ id: c.id, position: c.position }));
  }),
  get(Api.deviceCameraPlayurl, (p, ctx) => {
    // A camera carries no farm id, so its farm is checked through its house.
    const c = monitorOf(ctx.store).cameras.find((x) => x.id === text(p.id));
    const house = c && ctx.store.db.houses.find((h) => h.id === c.houseId && h.farmId === farmOf(ctx));
    if (!c || !house) throw new BizError(400, "摄像头不存在");
    return { play_url: c.playUrl };
  }),
  get(Api.deviceWarn, (p, ctx) => {
    // Empty filters match everything. The house id needs no check of its own: with the farm
    // condition, a foreign house simply yields no rows.
    const houseId = text(p.gery_id);
    const type = text(p.type);
    const rows = monitorOf(ctx.store)
      .warnings.filter(
        (w) =>
          w.farmId === farmOf(ctx) &&
          (houseId === "" || w.houseId === houseId) &&
          (type === "" || String(w.type) === type),
      )
      .map((w) => ({
        id: w.id,
        gery_name: ctx.store.db.houses.find((h) => h.id === w.houseId)?.name ?? "",
        type: w.type,
        value: w.value,
        value_type: w.valueType,
        time: w.time,
      }));
    return pageOf(rows, p);
  }),
  get(Api.devicePage, (p, ctx) => {
    // Devices not bound yet have an empty farmId and so stay out of the list.
    const rows = monitorOf(ctx.store)
      .devices.filter((d) => d.farmId === farmOf(ctx))
      .map((d) => deviceRow(ctx.store, d));
    return pageOf(rows, p);
  }),
  get(Api.deviceDetail, (p, ctx) => {
    const d = monitorOf(ctx.store).devices.find((x) => x.id === text(p.id) && x.farmId === farmOf(ctx));
    if (!d) throw new BizError(400, "设备不存在");
    return deviceRow(ctx.store, d);
  }),
  post(Api.deviceBind, (p, ctx) => saveDevice(p, ctx, true), "admin"),
  post(Api.deviceUpdate, (p, ctx) => saveDevice(p, ctx, false), "admin"),
  get(Api.deliverywarnLists, (_p, ctx) => ({
    rows: monitorOf(ctx.store)
      .reminders.filter((r) => r.farmId === farmOf(ctx))
      .map((r) => ({
        id: r.id,
        name: r.name,
        judgement_index: r.judgementIndex,
        value: r.value,
        relation: r.relation,
        basic_id: r.basicId,
        status: r.status,
      })),
  })),
  post(
    Api.deliverywarnUpdate,
    (p, ctx) => {
      const r = monitorOf(ctx.store).reminders.find((x) => x.id === text(p.id) && x.farmId === farmOf(ctx));
      // Both ids must belong to the same reminder; the right id with another basic_id is refused.
      if (!r || text(p.basic_id) !== r.basicId) throw new BizError(400, "参数不存在");
      const value = text(p.value);
      // Only digits pass, so "8天", "-1" and "7.5" are refused, while "0" is accepted.
      if (!/^\d+$/.test(value)) throw new BizError(400, "参数值必须是整数");
      r.value = value;
      // A request without a status changes the value alone.
      if (text(p.status) !== "") r.status = text(p.status);
      return null;
    },
    "admin",
  ),
];
