// Demo data of the home tab: notices, daily tasks between the staff of each farm,
// monitoring figures (warning counts) and market prices.

import { farmStamp, formatDay, today } from "../../core/dates";
import { areaState } from "../../store";
/** 0 published, 1 finished, 2 processed (waiting for the creator's check), 3 sent back. */
export type TaskStatus = 0 | 1 | 2 | 3;

export interface SeedTaskItem {
  content: string;
  staffId: string;
  /** "Y-M-D H:mm:ss". */
  createTime: string;
}

export interface SeedTask {
  id: string;
  farmId: string;
  title: string;
  content: string;
  /** Completion date, "Y-M-D". */
  date: string;
  status: TaskStatus;
  initiatorId: string;
  recipientId: string;
  items: SeedTaskItem[];
}

export interface SeedNotice {
  id: string;
  /** "" for a system notice (every farm), else the farm it was sent in. */
  farmId: string;
  /** 0 system notice, 1 message within the farm. */
  type: number;
  title: string;
  content: string;
  createTime: string;
}

export interface HomeState {
  tasks: SeedTask[];
  /** Newest first. */
  notices: SeedNotice[];
  /** Open monitoring warnings by farm id. */
  deviceWarn: Record<string, number>;
  /** The price region when the app asks without one, by farm id (a region id of the seed). */
  defaultArea: Record<string, string>;
  seq: number;
}

/** "Y-M-D HH:mm:ss" on the farm's clock of a moment, days and hours before `from`. */
export function stamp(from: Date, daysBack = 0, hoursBack = 0): string {
  return farmStamp(new Date(from.getTime() - (daysBack * 24 + hoursBack) * 3600_000));
}

/** The farm's day `daysAhead` after the day of `from`. */
const day = (from: Date, daysAhead: number) => formatDay(today(from) + daysAhead);

export function createHomeSeed(now: Date = new Date()): HomeState {
  let n = 0;
  const task = (
    farmId: string,
    initiatorId: string,
    recipientId: string,
    title: string,
    content: string,
    status: TaskStatus,
    steps: [string, string][] = [],
  ): SeedTask => {
    n += 1;
    const items: SeedTaskItem[] = [
      { content: `发布任务：${content}`, staffId: initiatorId, createTime: stamp(now, 3, n) },
    ];
    steps.forEach(([staffId, text], i) => {
      items.push({ content: text, staffId, createTime: stamp(now, 2 - i * 0.5, n) });
    });
    return {
      id: String(500 + n),
      farmId,
      title,
      content,
      date: day(now, 2),
      status,
      initiatorId,
      recipientId,
      items,
    };
  };
  const longText =
    "分娩舍三号栏的保温灯不亮，已更换灯泡，但线路接头有烧焦痕迹，建议电工明天上午检查整条线路，并给仔猪临时加盖保温垫，防止夜间降温";
  const tasks: SeedTask[] = [
    // 陈场长 (7) and 李技术员 (2) on 青山猪场, every state from each side.
    task("11", "7", "2", "清洗配怀舍水线", "配怀舍全部水线冲洗一遍，检查乳头饮水器", 0),
    task("11", "7", "2", "分娩舍保温检查", "检查分娩舍保温灯和保温垫", 2, [["2", `处理：${longText}`]]),
    task("11", "7", "2", "补充消毒药", "消毒池换药，补充库存", 1, [
      ["2", "处理：已换药，库存补足"],
      ["7", "完结任务"],
    ]),
    task("11", "7", "2", "母猪背膘测定", "妊娠母猪背膘测定并记录", 3, [
      ["2", "处理：已测定"],
      ["7", "驳回：缺少三号栏的记录，请补测"],
    ]),
    task("11", "2", "7", "采购疫苗", "猪瘟疫苗库存不足，请安排采购", 0),
    task("11", "2", "7", "审核转舍计划", "下周保育转育肥计划请审核", 2, [["7", "处理：已审核，按计划执行"]]),
    task("11", "2", "7", "维修风机", "育肥舍二号风机异响", 1, [
      ["7", "处理：已联系厂家更换轴承"],
      ["2", "完结任务"],
    ]),
    task("11", "1", "7", "月度存栏盘点", "月底前完成全场存栏盘点", 3, [
      ["7", "处理：已盘点"],
      ["1", "驳回：公猪舍数量与记录不符，请复核"],
    ]),
    // 张场长 (1) and 刘兽医 (6) on 绿水猪场.
    task("12", "1", "6", "保育猪免疫", "本周完成保育猪圆环疫苗免疫", 0),
    task("12", "6", "1", "兽药入库", "新到兽药请确认入库", 2, [["1", "处理：已确认入库"]]),
  ];

  const notices: SeedNotice[] = [];
  const notice = (farmId: string, type: number, title: string, content: string, hoursBack: number) => {
    notices.push({
      id: String(800 + notices.length + 1),
      farmId,
      type,
      title,
      content,
      createTime: stamp(now, 0, hoursBack),
    });
  };
  notice(
    "",
    0,
    "系统升级通知：今晚 23:00 至 24:00 暂停服务",
    "为提升服务质量，系统将于今晚 23:00 至 24:00 升级维护，期间暂停使用。",
    1,
  );
  notice("11", 1, "青山猪场：本周六全场消毒", "本周六上午全场大消毒，请各栋舍提前做好准备。", 3);
  notice("12", 1, "绿水猪场：新到一批兽药", "新到兽药已放入药房，请兽医确认入库。", 4);
  notice("", 0, "非洲猪瘟防控提示", "近期周边地区出现疫情，请严格执行人员车辆洗消制度。", 8);
  notice("11", 1, "配怀舍水线改造完成", "配怀舍水线改造已完成，请注意观察母猪饮水情况。", 20);
  notice("", 0, "新功能上线：每日任务", "员工之间可以发布、处理、验收每日任务。", 30);
  notice("11", 1, "分娩舍本周预产 6 头", "请提前准备产床和保温设施。", 40);
  notice("", 0, "冬季保温管理要点", "注意通风与保温的平衡，避免贼风。", 50);
  notice("11", 1, "饲料到货通知", "育肥料 20 吨已到货，请安排卸货。", 60);
  notice("", 0, "猪价行情周报", "本周生猪价格小幅上涨。", 70);
  notice("11", 1, "员工培训安排", "周三下午两点会议室进行生物安全培训。", 80);
  notice("", 0, "隐私政策更新", "我们更新了隐私政策，请在“我的”中查看。", 90);

  return {
    tasks,
    notices,
    deviceWarn: { "11": 3, "12": 0 },
    defaultArea: { "11": "330500", "12": "330100" },
    seq: 900,
  };
}

/** Notices, daily tasks, prices and the monitoring figures of the home tab. */
export const homeOf = areaState((store) => createHomeSeed(store.db.now));
