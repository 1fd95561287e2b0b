// The home tab's endpoints: the last notices, the herd numbers with the badge counts,
// today's prices by region, the hourly house averages, the daily tasks between staff
// and the notice page of the web view.
import type { FastifyInstance } from "fastify";
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, get, type Params, post } from "../../core/api";
import { parseDay } from "../../core/dates";
import { trimmed as text } from "../../core/params";
import type { SeedUser } from "../../seed";
import type { Session, Store } from "../../store";
import { homeOf, type SeedTask, stamp, type TaskStatus } from "./state";

function whole(v: unknown, fallback: number, max: number): number {
  const s = text(v);
  if (s === "") return fallback;
  const n = Number(s);
  if (!Number.isInteger(n) || n < 0) throw new BizError(10060, "参数错误");
  return Math.min(n, max);
}

/** One page of rows by "offset" and "limit". */
function paged<T>(rows: T[], p: Params): { total: number; rows: T[] } {
  const offset = whole(p.offset, 0, Number.MAX_SAFE_INTEGER);
  const limit = whole(p.limit, 10, 10_000);
  return { total: rows.length, rows: rows.slice(offset, offset + limit) };
}

const userOf = (store: Store, session: Session | null): SeedUser => {
  const u = store.user(session);
  if (!u) throw new BizError(10004, "未登录或登录已失效");
  return u;
};

const nameOf = (store: Store, id: string) => store.db.users.find((u) => u.id === id)?.name ?? "";

/** The people who work on a farm: its staff, its administrators and the partner administrators. */
export function farmStaff(store: Store, farmId: string): SeedUser[] {
  return store.db.users.filter((u) => u.farmIds.includes(farmId));
}

// --- prices ---------------------------------------------------------------

/** A stable figure for a region: `base` plus up to `spread` steps of `step`. */
function figure(regionId: string, salt: number, base: number, spread: number, step: number): number {
  let h = salt;
  for (const c of regionId) h = (h * 31 + c.charCodeAt(0)) % 10_007;
  return Math.round((base + (h % spread) * step) * 10) / 10;
}

export function todayPrices(store: Store, regionId: string) {
  const region = store.db.regions.find((r) => r.id === regionId);
  if (!region) throw new BizError(10071, "暂无该地区行情");
  return {
    area_id: region.id,
    area_name: region.name,
    pig: { price: figure(region.id, 7, 14, 40, 0.1), unit: "元/公斤" },
    maize: { price: figure(region.id, 11, 2550, 30, 10), unit: "元/吨" },
    sbm: { price: figure(region.id, 13, 3700, 40, 10), unit: "元/吨" },
  };
}

// --- herd and monitoring --------------------------------------------------

export function tasksWaitingFor(store: Store, farmId: string, userId: string): number {
  return homeOf(store).tasks.filter(
    (t) =>
      t.farmId === farmId &&
      ((t.recipientId === userId && (t.status === 0 || t.status === 3)) ||
        (t.initiatorId === userId && t.status === 2)),
  ).length;
}

/** The sows, boars and fattening pigs a farm holds now. */
export function herdTotals(store: Store, farmId: string): { sows: number; boars: number; hogs: number } {
  const pigs = store.db.pigs.filter((p) => p.farmId === farmId && p.online === 1);
  return {
    sows: pigs.filter((p) => p.type === 2).length,
    boars: pigs.filter((p) => p.type === 1).length,
    hogs: store.db.groups.filter((g) => g.farmId === farmId && g.online === 1).reduce((s, g) => s + g.num, 0),
  };
}

function population(store: Store, farmId: string, userId: string) {
  const { sows, boars, hogs } = herdTotals(store, farmId);
  return {
    sister_data: { sister_pig_total: sows },
    brother_data: { brother_pig_total: boars },
    son_data: { son_pig_total: hogs },
    device_warn: homeOf(store).deviceWarn[farmId] ?? 0,
    task_num: tasksWaitingFor(store, farmId, userId),
  };
}

// --- tasks ----------------------------------------------------------------

function taskRecord(store: Store, t: SeedTask) {
  return {
    id: t.id,
    title: t.title,
    content: t.content,
    date: t.date,
    status: t.status,
    initiator_id: t.initiatorId,
    initiator_name: nameOf(store, t.initiatorId),
    recipient_id: t.recipientId,
    recipient_name: nameOf(store, t.recipientId),
    items: t.items.map((i) => ({
      content: i.content,
      perate_staff_name: nameOf(store, i.staffId),
      create_time: i.createTime,
    })),
  };
}

type Side = "initiator" | "recipient";

/**
 * The moves of a task: who may make each one and from which states. Anything
 * else is refused, so a task only goes 0 → 2 → 1, or 2 → 3 → 2.
 */
const MOVES: Record<string, { side: Side; from: TaskStatus[]; to: TaskStatus | "gone"; needsText: boolean }> =
  {
    process: { side: "recipient", from: [0, 3], to: 2, needsText: true },
    reject: { side: "initiator", from: [2], to: 3, needsText: true },
    finish: { side: "initiator", from: [2], to: 1, needsText: false },
    delete: { side: "initiator", from: [0, 1], to: "gone", needsText: false },
  };

const MOVE_TEXT: Record<string, string> = { process: "处理", reject: "驳回" };

function taskFor(store: Store, session: Session | null, id: string): { task: SeedTask; user: SeedUser } {
  const user = userOf(store, session);
  const task = homeOf(store).tasks.find((t) => t.id === id && t.farmId === session?.farmId);
  if (!task) throw new BizError(10061, "任务不存在或已删除");
  if (task.initiatorId !== user.id && task.recipientId !== user.id)
    throw new BizError(10062, "无权查看此任务");
  return { task, user };
}

function move(store: Store, session: Session | null, p: Params, name: keyof typeof MOVES): null {
  const { task, user } = taskFor(store, session, text(p.id));
  const m = MOVES[name]!;
  const owner = m.side === "initiator" ? task.initiatorId : task.recipientId;
  if (owner !== user.id) throw new BizError(10063, "无权进行此操作");
  if (!m.from.includes(task.status)) throw new BizError(10064, "任务状态已变化，请刷新后重试");
  const content = typeof p.content === "string" ? p.content : "";
  if (m.needsText && content === "") throw new BizError(10065, "请输入处理内容");
  if (m.to === "gone") {
    homeOf(store).tasks = homeOf(store).tasks.filter((t) => t !== task);
    return null;
  }
  task.status = m.to;
  task.items.push({
    content: m.needsText ? `${MOVE_TEXT[name]}：${content}` : "完结任务",
    staffId: user.id,
    createTime: stamp(new Date()),
  });
  return null;
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function createTask(store: Store, session: Session | null, p: Params): null {
  const user = userOf(store, session);
  const farmId = session!.farmId;
  const date = text(p.date);
  const m = DATE.exec(date);
  if (!m || parseDay(date) === null) {
    throw new BizError(10066, "请选择完成时间");
  }
  const recipientId = text(p.recipient_id);
  if (!farmStaff(store, farmId).some((u) => u.id === recipientId))
    throw new BizError(10067, "指派人不在本猪场");
  const title = text(p.title);
  if (title === "") throw new BizError(10068, "请输入任务标题");
  const content = typeof p.content === "string" ? p.content : "";
  if (content === "") throw new BizError(10069, "请填写任务内容");
  homeOf(store).seq += 1;
  homeOf(store).tasks.unshift({
    id: String(homeOf(store).seq),
    farmId,
    title,
    content,
    date,
    status: 0,
    initiatorId: user.id,
    recipientId,
    items: [{ content: `发布任务：${content}`, staffId: user.id, createTime: stamp(new Date()) }],
  });
  return null;
}

function taskPage(store: Store, session: Session | null, p: Params, side: Side) {
  const user = userOf(store, session);
  const rows = homeOf(store).tasks.filter(
    (t) => t.farmId === session!.farmId && (side === "initiator" ? t.initiatorId : t.recipientId) === user.id,
  );
  const page = paged(rows, p);
  return { total: page.total, rows: page.rows.map((t) => taskRecord(store, t)) };
}

// --- notices --------------------------------------------------------------

const noticesFor = (store: Store, farmId: string) =>
  homeOf(store).notices.filter((n) => n.farmId === "" || n.farmId === farmId);

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

function noticeHtml(title: string, meta: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  .meta { font-size: 12px; color: #999; margin-bottom: 16px; }
  p { font-size: 15px; line-height: 1.7; color: #555; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<div class="meta">${escapeHtml(meta)}</div>
<p>${escapeHtml(body)}</p>
</body>
</html>
`;
}

export function register(app: FastifyInstance, store: Store): void {
  app.get("/message_detail.html", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const session = store.sessionFor(text(q.token));
    reply.type("text/html; charset=utf-8").header("cache-control", "no-store");
    if (!session) return reply.send(noticeHtml("消息详情", "", "登录已失效，请重新登录后查看。"));
    const n = noticesFor(store, session.farmId).find((x) => x.id === text(q.id));
    if (!n) return reply.send(noticeHtml("消息详情", "", "该消息不存在或已删除。"));
    return reply.send(
      noticeHtml(n.title, `${n.type === 0 ? "系统通知" : "内部消息"}　${n.createTime}`, n.content),
    );
  });
}

export const apis: ApiDef[] = [
  get(Api.noticePage, (p, { store, session }) => {
    const page = paged(noticesFor(store, session!.farmId), p);
    return {
      total: page.total,
      rows: page.rows.map((n) => ({ id: n.id, title: n.title, type: n.type, create_time: n.createTime })),
    };
  }),
  get(Api.populationDetail, (_p, { store, session }) => population(store, session!.farmId, session!.userId)),
  get(Api.hangqingToday, (p, { store, session }) =>
    todayPrices(store, text(p.area_id) || (homeOf(store).defaultArea[session!.farmId] ?? "330000")),
  ),
  get(Api.taskInitiatorPage, (p, { store, session }) => taskPage(store, session, p, "initiator")),
  get(Api.taskRecipientPage, (p, { store, session }) => taskPage(store, session, p, "recipient")),
  get(Api.taskDetail, (p, { store, session }) => taskRecord(store, taskFor(store, session, text(p.id)).task)),
  post(Api.taskCreate, (p, c) => createTask(c.store, c.session, p)),
  post(Api.taskDelete, (p, c) => move(c.store, c.session, p, "delete")),
  post(Api.taskFinish, (p, c) => move(c.store, c.session, p, "finish")),
  post(Api.taskReject, (p, c) => move(c.store, c.session, p, "reject")),
  post(Api.taskProcess, (p, c) => move(c.store, c.session, p, "process")),
];
