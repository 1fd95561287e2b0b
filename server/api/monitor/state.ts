// Demo data of the environment monitoring: each house's current readings, its cameras,
// the warnings of the last days, the bound devices with their comfort ranges, the devices
// not bound yet (each with the text of its QR code) and the production reminder parameters.

import { areaState } from "../../store";
/** A house's current averages: °C, %, ppm. */
export interface MonitorReading {
  tem: number;
  hum: number;
  amm: number;
}

export interface MonitorCamera {
  id: string;
  houseId: string;
  position: string;
  /** The stream address; empty for a camera that has none yet. */
  playUrl: string;
}

/** A reading outside its device's range. */
export interface MonitorWarning {
  id: string;
  farmId: string;
  houseId: string;
  /** 1 temperature, 2 humidity, 3 ammonia. */
  type: 1 | 2 | 3;
  value: string;
  /** 1 below the comfort range, 2 above it. */
  valueType: 1 | 2;
  /** Seconds since the epoch. */
  time: number;
}

export interface DeviceRange {
  temperature?: { min: string; max: string };
  humidity?: { min: string; max: string };
  ammonia?: { max: string };
}

export interface MonitorDevice {
  id: string;
  number: string;
  /** 1 temperature and humidity sensor, 2 camera, 3 ammonia sensor. */
  type: 1 | 2 | 3;
  /** "" while not bound to a farm. */
  farmId: string;
  houseId: string;
  position: string;
  item: DeviceRange;
}

export interface ReminderParam {
  id: string;
  farmId: string;
  basicId: string;
  name: string;
  judgementIndex: string;
  relation: string;
  value: string;
  status: string;
}

export interface MonitorState {
  readings: Record<string, MonitorReading>;
  /** The farm's averages as its sensors report them. */
  farmAverages: Record<string, MonitorReading>;
  cameras: MonitorCamera[];
  warnings: MonitorWarning[];
  devices: MonitorDevice[];
  reminders: ReminderParam[];
}

/** The text of a device's QR code. */
export const qrTextOf = (d: Pick<MonitorDevice, "id" | "number" | "type">): string =>
  JSON.stringify({ number: d.number, device_id: d.id, type: d.type });

// Readings chosen to show every band against the dictionary's thresholds
// (temperature 18 to 25.5 ℃, humidity 40 to 80 %, ammonia up to 25 ppm).
const READINGS: Record<string, MonitorReading> = {
  "101": { tem: 22.4, hum: 62, amm: 8 }, // normal
  "102": { tem: 25.3, hum: 79.6, amm: 24.8 }, // warning
  "103": { tem: 27.1, hum: 85, amm: 31 }, // above
  "104": { tem: 16.2, hum: 35, amm: 5 }, // below
  "105": { tem: 21, hum: 70, amm: 18 },
  "106": { tem: 19.5, hum: 58, amm: 12 },
  "201": { tem: 17, hum: 50, amm: 10 },
  "202": { tem: 23, hum: 66, amm: 20 },
};

const FARM_OF: Record<string, string> = {
  "101": "11",
  "102": "11",
  "103": "11",
  "104": "11",
  "105": "11",
  "106": "11",
  "201": "12",
  "202": "12",
};

export function createMonitorSeed(now: Date = new Date()): MonitorState {
  const nowSec = Math.floor(now.getTime() / 1000);
  const hour = 3600;
  const warnings: MonitorWarning[] = [];
  let seq = 0;
  const warn = (houseId: string, type: 1 | 2 | 3, value: string, valueType: 1 | 2, ago: number) => {
    seq += 1;
    warnings.push({
      id: String(7000 + seq),
      farmId: FARM_OF[houseId]!,
      houseId,
      type,
      value,
      valueType,
      time: nowSec - ago,
    });
  };
  // Newest first, over the last five days.
  for (let d = 0; d < 5; d++) {
    const base = d * 24 * hour;
    warn("103", 1, (27 + d * 0.3).toFixed(1), 2, base + 1 * hour);
    warn("103", 2, String(84 + d), 2, base + 2 * hour);
    warn("103", 3, String(30 + d), 2, base + 3 * hour);
    warn("104", 1, (16 + d * 0.2).toFixed(1), 1, base + 4 * hour);
    warn("104", 2, String(36 - d), 1, base + 5 * hour);
    if (d % 2 === 0) warn("102", 2, "80.5", 2, base + 6 * hour);
    if (d < 2) warn("201", 1, "16.8", 1, base + 7 * hour);
  }
  warnings.sort((a, b) => b.time - a.time);

  const th = (tmin: string, tmax: string, hmin: string, hmax: string): DeviceRange => ({
    temperature: { min: tmin, max: tmax },
    humidity: { min: hmin, max: hmax },
  });
  const devices: MonitorDevice[] = [
    {
      id: "9001",
      number: "TH-2401",
      type: 1,
      farmId: "11",
      houseId: "101",
      position: "东侧",
      item: th("18", "25.5", "40", "80"),
    },
    {
      id: "9002",
      number: "TH-2402",
      type: 1,
      farmId: "11",
      houseId: "102",
      position: "中间",
      item: th("18", "25.5", "40", "80"),
    },
    {
      id: "9003",
      number: "TH-2403",
      type: 1,
      farmId: "11",
      houseId: "103",
      position: "产床上方",
      item: th("20", "26", "50", "75"),
    },
    {
      id: "9004",
      number: "NH-2401",
      type: 3,
      farmId: "11",
      houseId: "103",
      position: "粪道",
      item: { ammonia: { max: "25" } },
    },
    { id: "9005", number: "CAM-2401", type: 2, farmId: "11", houseId: "103", position: "门口", item: {} },
    { id: "9006", number: "CAM-2402", type: 2, farmId: "11", houseId: "103", position: "走廊", item: {} },
    {
      id: "9007",
      number: "TH-2404",
      type: 1,
      farmId: "11",
      houseId: "104",
      position: "西侧",
      item: th("22", "28", "45", "75"),
    },
    { id: "9008", number: "CAM-2403", type: 2, farmId: "11", houseId: "101", position: "门口", item: {} },
    {
      id: "9009",
      number: "NH-2402",
      type: 3,
      farmId: "11",
      houseId: "105",
      position: "中间",
      item: { ammonia: { max: "20.5" } },
    },
    {
      id: "9010",
      number: "TH-2501",
      type: 1,
      farmId: "12",
      houseId: "201",
      position: "东侧",
      item: th("18", "25.5", "40", "80"),
    },
    { id: "9011", number: "CAM-2501", type: 2, farmId: "12", houseId: "202", position: "门口", item: {} },
    // Not bound yet: their QR codes bind them to the farm that scans them.
    { id: "9101", number: "TH-2601", type: 1, farmId: "", houseId: "", position: "", item: {} },
    { id: "9102", number: "NH-2601", type: 3, farmId: "", houseId: "", position: "", item: {} },
    { id: "9103", number: "CAM-2601", type: 2, farmId: "", houseId: "", position: "", item: {} },
    { id: "9104", number: "TH-2602", type: 1, farmId: "", houseId: "", position: "", item: {} },
  ];
  const cameras: MonitorCamera[] = devices
    .filter((d) => d.type === 2 && d.farmId !== "")
    .map((d, i) => ({
      id: d.id,
      houseId: d.houseId,
      position: d.position,
      // The second camera of 分娩舍 has no stream yet.
      playUrl: d.id === "9006" ? "" : `rtsp://127.0.0.1:8554/live/cam${i + 1}`,
    }));

  const reminders: ReminderParam[] = ["11", "12"].flatMap((farmId, f) =>
    [
      ["配种提醒", "断奶后天数", "大于等于", "7"],
      ["妊检提醒", "配种后天数", "大于等于", "28"],
      ["分娩提醒", "配种后天数", "大于等于", "114"],
      ["断奶提醒", "分娩后天数", "大于等于", "21"],
    ].map(([name, judgementIndex, relation, value], i) => ({
      id: String(8000 + f * 10 + i + 1),
      farmId,
      basicId: String(i + 1),
      name: name!,
      judgementIndex: judgementIndex!,
      relation: relation!,
      value: value!,
      status: "1",
    })),
  );

  const farmAverages: Record<string, MonitorReading> = {
    "11": { tem: 25.2, hum: 65, amm: 26 }, // warning, normal, above
    "12": { tem: 16.8, hum: 55, amm: 12 }, // below, normal, normal
  };
  return { readings: structuredClone(READINGS), farmAverages, cameras, warnings, devices, reminders };
}

/** Readings, cameras, warnings, devices and reminder parameters. */
export const monitorOf = areaState((store) => createMonitorSeed(store.db.now));
