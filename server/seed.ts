// Demo data of the stand-in server: one partner with two farms, its people, the
// herd of each farm (houses, pens, sows, boars, fattening groups), the dictionary
// lists and the regions. Every record keeps its ids as text; answers may send them
// as numbers. Dates are "Y-M-D" without leading zeros, relative to the day the seed
// is made, so the demo always looks current.

import { daysAgo } from "./core/dates";

export interface SeedUser {
  id: string;
  mobile: string;
  password: string;
  name: string;
  /** Partner administrator: administers every farm of the partner. */
  partnerAdmin: boolean;
  /** Farms this user administers. */
  adminFarmIds: string[];
  /** Farms this user may enter. */
  farmIds: string[];
  hardware: number;
  avatar: string;
  /** Shown as the user's role; derived from the rights when absent. */
  roleName?: string;
  /** The WeChat account bound to this user. */
  unionid?: string;
  /** The Apple account bound to this user. */
  appleUserId?: string;
}

export interface SeedFarm {
  id: string;
  name: string;
  /** Street address. */
  address: string;
  phone: string;
  /** Region ids (see `regions`). */
  provinceId: string;
  cityId: string;
  districtId: string;
  /** The farm's manager (a user id). */
  staffId: string;
  /** Code of "pig_farm_types". */
  type: string;
  /** Code of "pig_farm_scale". */
  scale: string;
}

/** A house (piggery) of a farm. */
export interface SeedHouse {
  id: string;
  farmId: string;
  name: string;
  /** Code of "piggery_types". */
  typeId: string;
  /** The house's maximum stock in head. */
  maxFenceNums: number;
}

/** A pen of a house. */
export interface SeedFence {
  id: string;
  houseId: string;
  name: string;
}

/** A sow or boar. Fattening pigs are kept by group (`SeedGroup`). */
export interface SeedPig {
  id: string;
  farmId: string;
  /** Ear number. */
  number: string;
  /** 1 boar, 2 sow (the pig kind's position number). */
  type: 1 | 2;
  /** 1 on the farm, 0 left. */
  online: number;
  /** Code of "pig_status" (boars: 1, 后备). */
  state: number;
  /** Day the current state began. */
  stateTime: string;
  houseId: string;
  fenceId: string;
  /** Parity on this farm. */
  parity: number;
  /** Parity when the pig entered. */
  inParity: number;
  /** Code of "pig_species". */
  breed: string;
  /** Code of "enter_types". */
  inType: string;
  inDate: string;
  birthday: string;
  /** Kilograms, as text. */
  weight: string;
  remark: string;
  /** Piglets not yet weaned (nursing sows). */
  unweanNum?: number;
}

/** A fattening group. */
export interface SeedGroup {
  id: string;
  farmId: string;
  /** The group's number. */
  name: string;
  houseId: string;
  fenceId: string;
  /** Head count. */
  num: number;
  /** Code of "pig_status" (保育 or 育肥). */
  state: number;
  breed: string;
  inType: string;
  inDate: string;
  birthday: string;
  /** Average kilograms, as text. */
  weight: string;
  online: number;
}

/** One entry of a dictionary list: the code and its label. */
export interface SeedDictItem {
  id: string;
  name: string;
}

/** A province (pid "0"), a city (pid its province) or a district (pid its city). */
export interface SeedRegion {
  id: string;
  pid: string;
  name: string;
}

export interface Seed {
  users: SeedUser[];
  farms: SeedFarm[];
  houses: SeedHouse[];
  fences: SeedFence[];
  pigs: SeedPig[];
  groups: SeedGroup[];
  /** Lists by server key, each in the order the server sends it. */
  dictionary: Record<string, SeedDictItem[]>;
  regions: SeedRegion[];
  /** The moment the demo data was made for; each area seeds its own state for it. */
  now?: Date;
}

const list = (...pairs: [string, string][]): SeedDictItem[] => pairs.map(([id, name]) => ({ id, name }));
const numbered = (...names: string[]): SeedDictItem[] =>
  names.map((name, i) => ({ id: String(i + 1), name }));

/** Sow states first (the first eight), then the fattening states. */
export const PIG_STATES = ["后备", "空怀", "配种", "妊娠", "哺乳", "断奶", "返情", "流产", "保育", "育肥"];
export const stateOf = (label: string): number => PIG_STATES.indexOf(label) + 1;

export function createDictionary(): Record<string, SeedDictItem[]> {
  return {
    pig_types: numbered("公猪", "母猪", "肉猪", "仔猪"),
    pig_species: numbered("长白", "大白", "杜洛克", "皮特兰", "长大二元", "杜长大三元", "土杂"),
    enter_types: numbered("自繁", "外购", "调入"),
    exit_types: numbered("出售", "死淘", "育成", "调出"),
    pig_status: numbered(...PIG_STATES),
    pig_farm_types: numbered("自繁自养", "商品育肥场", "种猪场", "家庭农场"),
    time_types: numbered("近一周", "近一月", "近三月", "近一年"),
    measurement_units: numbered("毫升", "克", "头份", "片", "支"),
    colors: numbered("乳白色", "灰白色", "淡黄色", "淡红色", "绿色"),
    smells: numbered("正常", "腥味", "臭味"),
    insemination_types: numbered("人工授精", "本交"),
    gestation_types: numbered("妊娠", "返情", "流产", "空怀"),
    childbirth_types: numbered("顺产", "助产", "难产"),
    piggery_types: numbered("后备舍", "配怀舍", "分娩舍", "保育舍", "育肥舍", "公猪舍"),
    judge_index: numbered("优", "良", "中", "差"),
    pig_farm_scale: numbered("100头以下", "100-500头", "500-1000头", "1000-5000头", "5000头以上"),
    device_type: numbered("温湿度传感器", "摄像头", "氨气传感器"),
    medical_type: numbered("疫苗", "兽药", "消毒剂"),
    // Codes kept in the server's order, which is not numeric.
    exit_reason: list(
      ["12", "繁殖障碍"],
      ["3", "肢蹄病"],
      ["5", "疾病死亡"],
      ["1", "正常淘汰"],
      ["20", "其他"],
    ),
    immune_type: numbered("常规免疫", "紧急免疫", "跟胎免疫"),
    // Comfort thresholds: code 1 the lower, code 2 the upper bound.
    temperature: numbered("18", "25.5"),
    humidity: numbered("40", "80"),
    ammonia: numbered("25"),
    swine_disease: numbered("猪瘟", "蓝耳病", "伪狂犬病", "口蹄疫", "圆环病毒病", "腹泻", "呼吸道病"),
    // "online", "immune_target_type" and "prevention_target_type" are not sent: the app has its own.
  };
}

export function createRegions(): SeedRegion[] {
  const r = (id: string, pid: string, name: string): SeedRegion => ({ id, pid, name });
  return [
    r("330000", "0", "浙江省"),
    r("320000", "0", "江苏省"),
    r("410000", "0", "河南省"),
    r("510000", "0", "四川省"),
    r("370000", "0", "山东省"),
    r("330100", "330000", "杭州市"),
    r("330500", "330000", "湖州市"),
    r("330700", "330000", "金华市"),
    r("320100", "320000", "南京市"),
    r("320500", "320000", "苏州市"),
    r("410100", "410000", "郑州市"),
    r("411300", "410000", "南阳市"),
    r("510100", "510000", "成都市"),
    r("511300", "510000", "南充市"),
    r("370200", "370000", "青岛市"),
    r("370700", "370000", "潍坊市"),
    r("330106", "330100", "西湖区"),
    r("330110", "330100", "余杭区"),
    r("330521", "330500", "德清县"),
    r("330523", "330500", "安吉县"),
    r("330782", "330700", "义乌市"),
    r("320115", "320100", "江宁区"),
    r("320506", "320500", "吴中区"),
    r("410122", "410100", "中牟县"),
    r("411328", "411300", "唐河县"),
    r("510116", "510100", "双流区"),
    r("511321", "511300", "南部县"),
    r("370214", "370200", "城阳区"),
    r("370786", "370700", "昌邑市"),
  ];
}

function herd(now: Date) {
  const ago = (n: number) => daysAgo(n, now);
  const houses: SeedHouse[] = [
    { id: "101", farmId: "11", name: "后备舍", typeId: "1", maxFenceNums: 60 },
    { id: "102", farmId: "11", name: "配怀舍", typeId: "2", maxFenceNums: 120 },
    { id: "103", farmId: "11", name: "分娩舍", typeId: "3", maxFenceNums: 40 },
    { id: "104", farmId: "11", name: "保育舍", typeId: "4", maxFenceNums: 300 },
    { id: "105", farmId: "11", name: "育肥舍", typeId: "5", maxFenceNums: 500 },
    { id: "106", farmId: "11", name: "公猪舍", typeId: "6", maxFenceNums: 20 },
    { id: "201", farmId: "12", name: "配怀舍", typeId: "2", maxFenceNums: 60 },
    { id: "202", farmId: "12", name: "育肥舍", typeId: "5", maxFenceNums: 200 },
  ];
  const fences: SeedFence[] = houses.flatMap((h) =>
    [1, 2, 3, 4].map((n) => ({ id: `${h.id}${n}`, houseId: h.id, name: `${n}栏` })),
  );

  const pigs: SeedPig[] = [];
  // Farm 11's sows: [state, house, days in the state, count]
  const sowPlan: [string, string, number, number][] = [
    ["后备", "101", 20, 4],
    ["空怀", "102", 5, 4],
    ["配种", "102", 12, 6],
    ["妊娠", "102", 40, 7],
    ["哺乳", "103", 15, 5],
    ["断奶", "102", 2, 2],
    ["返情", "102", 3, 1],
    ["流产", "102", 6, 1],
  ];
  let n = 0;
  for (const [label, houseId, days, count] of sowPlan) {
    for (let i = 0; i < count; i++) {
      n++;
      const gilt = label === "后备";
      const parity = gilt ? 0 : 1 + (n % 5);
      pigs.push({
        id: String(3000 + n),
        farmId: "11",
        number: `S${String(2400 + n)}`,
        type: 2,
        online: 1,
        state: stateOf(label),
        stateTime: ago(days + (i % 3)),
        houseId,
        fenceId: `${houseId}${1 + (i % 4)}`,
        parity,
        inParity: gilt ? 0 : n % 2,
        breed: String(1 + (n % 3)),
        inType: String(1 + (n % 2)),
        inDate: ago(200 + n * 7),
        birthday: ago(420 + n * 9),
        weight: String(180 + (n % 7) * 5),
        remark: n % 6 === 0 ? "体况良好" : "",
        ...(label === "哺乳" ? { unweanNum: 9 + (i % 4) } : {}),
      });
    }
  }
  // Two sows that have left the farm (culled and sold).
  for (const [i, remark] of ["淘汰", "出售"].entries()) {
    pigs.push({
      id: String(3101 + i),
      farmId: "11",
      number: `S${2300 + i + 1}`,
      type: 2,
      online: 0,
      state: stateOf("空怀"),
      stateTime: ago(60 + i * 10),
      houseId: "102",
      fenceId: "1024",
      parity: 6,
      inParity: 0,
      breed: "2",
      inType: "1",
      inDate: ago(900),
      birthday: ago(1300),
      weight: "230",
      remark,
    });
  }
  for (let i = 1; i <= 6; i++) {
    pigs.push({
      id: String(3200 + i),
      farmId: "11",
      number: `B${String(100 + i)}`,
      type: 1,
      online: 1,
      state: stateOf("后备"),
      stateTime: ago(300 + i * 5),
      houseId: "106",
      fenceId: `106${1 + (i % 4)}`,
      parity: 0,
      inParity: 0,
      breed: String(1 + ((i + 1) % 4)),
      inType: "2",
      inDate: ago(320 + i * 11),
      birthday: ago(500 + i * 13),
      weight: String(260 + i * 8),
      remark: "",
    });
  }
  // Farm 12: a small herd.
  const small: [string, string, number][] = [
    ["空怀", "S5001", 4],
    ["配种", "S5002", 10],
    ["妊娠", "S5003", 50],
    ["哺乳", "S5004", 8],
  ];
  for (const [i, [label, number, days]] of small.entries()) {
    pigs.push({
      id: String(4001 + i),
      farmId: "12",
      number,
      type: 2,
      online: 1,
      state: stateOf(label),
      stateTime: ago(days),
      houseId: "201",
      fenceId: `201${1 + i}`,
      parity: 2,
      inParity: 0,
      breed: "2",
      inType: "1",
      inDate: ago(400),
      birthday: ago(700),
      weight: "200",
      remark: "",
      ...(label === "哺乳" ? { unweanNum: 10 } : {}),
    });
  }
  pigs.push({
    id: "4101",
    farmId: "12",
    number: "B501",
    type: 1,
    online: 1,
    state: stateOf("后备"),
    stateTime: ago(200),
    houseId: "201",
    fenceId: "2014",
    parity: 0,
    inParity: 0,
    breed: "3",
    inType: "2",
    inDate: ago(220),
    birthday: ago(480),
    weight: "280",
    remark: "",
  });

  const group = (
    id: string,
    farmId: string,
    name: string,
    houseId: string,
    fence: number,
    num: number,
    label: string,
    ageDays: number,
    weight: string,
  ): SeedGroup => ({
    id,
    farmId,
    name,
    houseId,
    fenceId: `${houseId}${fence}`,
    num,
    state: stateOf(label),
    breed: "6",
    inType: "1",
    inDate: ago(ageDays - 21),
    birthday: ago(ageDays),
    weight,
    online: 1,
  });
  const groups: SeedGroup[] = [
    group("5001", "11", "BY2401", "104", 1, 48, "保育", 35, "12"),
    group("5002", "11", "BY2402", "104", 2, 52, "保育", 50, "20"),
    group("5003", "11", "YF2401", "105", 1, 60, "育肥", 90, "55"),
    group("5004", "11", "YF2402", "105", 2, 58, "育肥", 120, "78"),
    group("5005", "11", "YF2403", "105", 3, 63, "育肥", 150, "102"),
    group("5101", "12", "YF2501", "202", 1, 40, "育肥", 100, "65"),
  ];
  return { houses, fences, pigs, groups };
}

/**
 * Demo accounts (password 123456 unless noted):
 * 13800000001 partner administrator, both farms; 13800000002 staff of 青山猪场;
 * 13800000003 partner administrator without a farm; 13800000004 staff without a farm;
 * 13800000006 administrator of 绿水猪场; 13800000007 administrator of 青山猪场;
 * 13800000008 staff of both farms; user 5 signs in with Apple only.
 */
export function createSeed(now: Date = new Date()): Seed {
  return {
    users: [
      {
        id: "1",
        mobile: "13800000001",
        password: "123456",
        name: "张场长",
        partnerAdmin: true,
        adminFarmIds: ["11", "12"],
        farmIds: ["11", "12"],
        hardware: 1,
        avatar: "",
      },
      // Sign-in paths: one farm (straight in, also by WeChat), no farm as partner
      // administrator and as staff, an Apple account without a mobile, and a one-farm
      // user whose mobile a new WeChat account can be bound to.
      {
        id: "2",
        mobile: "13800000002",
        password: "123456",
        name: "李技术员",
        partnerAdmin: false,
        adminFarmIds: [],
        farmIds: ["11"],
        hardware: 0,
        avatar: "",
        unionid: "dev-union-bound",
      },
      {
        id: "3",
        mobile: "13800000003",
        password: "123456",
        name: "王老板",
        partnerAdmin: true,
        adminFarmIds: [],
        farmIds: [],
        hardware: 0,
        avatar: "",
      },
      {
        id: "4",
        mobile: "13800000004",
        password: "123456",
        name: "赵饲养员",
        partnerAdmin: false,
        adminFarmIds: [],
        farmIds: [],
        hardware: 0,
        avatar: "",
      },
      {
        id: "5",
        mobile: "",
        password: "",
        name: "苹果用户",
        partnerAdmin: true,
        adminFarmIds: ["12"],
        farmIds: ["12"],
        hardware: 0,
        avatar: "",
        appleUserId: "dev-apple-user",
      },
      {
        id: "6",
        mobile: "13800000006",
        password: "123456",
        name: "刘兽医",
        partnerAdmin: false,
        adminFarmIds: ["12"],
        farmIds: ["12"],
        hardware: 0,
        avatar: "",
      },
      {
        id: "7",
        mobile: "13800000007",
        password: "123456",
        name: "陈场长",
        partnerAdmin: false,
        adminFarmIds: ["11"],
        farmIds: ["11"],
        hardware: 1,
        avatar: "",
      },
      {
        id: "8",
        mobile: "13800000008",
        password: "123456",
        name: "孙饲养员",
        partnerAdmin: false,
        adminFarmIds: [],
        farmIds: ["11", "12"],
        hardware: 0,
        avatar: "",
      },
    ],
    farms: [
      {
        id: "11",
        name: "青山猪场",
        address: "武康街道青山村8号",
        phone: "0572-8012345",
        provinceId: "330000",
        cityId: "330500",
        districtId: "330521",
        staffId: "7",
        type: "1",
        scale: "3",
      },
      {
        id: "12",
        name: "绿水猪场",
        address: "径山镇绿水坞12号",
        phone: "0571-8876543",
        provinceId: "330000",
        cityId: "330100",
        districtId: "330110",
        staffId: "6",
        type: "2",
        scale: "2",
      },
    ],
    ...herd(now),
    dictionary: createDictionary(),
    regions: createRegions(),
    now,
  };
}
