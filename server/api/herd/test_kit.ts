// Shared set-up of the stand-in's herd movement tests: a small farm, a server over
// it, the calls, the herd as the client's lists show it, and the two table runners.
import { afterEach, beforeEach, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { createDictionary, type Seed, stateOf } from "../../seed";
import { Store } from "../../store";
import { bookOf } from "./book";

// One farm with two sows in a pen, a nursing sow, two boars and two fattening
// groups; a second farm with a sow of its own.
export function fixture(): Seed {
  const user = (id: string, name: string, adminFarmIds: string[], farmIds: string[]) => ({
    id,
    mobile: `m${id}`,
    password: "p",
    name,
    partnerAdmin: false,
    adminFarmIds,
    farmIds,
    hardware: 0,
    avatar: "",
  });
  const pig = (id: string, number: string, type: 1 | 2, state: string, houseId: string, fenceId: string) => ({
    id,
    farmId: id === "x1" ? "12" : "11",
    number,
    type,
    online: 1,
    state: stateOf(state),
    stateTime: "2026-1-1",
    houseId,
    fenceId,
    parity: 1,
    inParity: 0,
    breed: "1",
    inType: type === 1 ? "2" : "1",
    inDate: "2025-6-1",
    birthday: "2025-1-1",
    weight: "",
    remark: "",
  });
  const group = (id: string, name: string, fenceId: string, num: number) => ({
    id,
    farmId: "11",
    name,
    houseId: "h3",
    fenceId,
    num,
    state: stateOf("育肥"),
    breed: "6",
    inType: "2",
    inDate: "2026-10-1",
    birthday: "2026-8-1",
    weight: "50",
    online: 1,
  });
  return {
    users: [
      user("1", "张场长", ["11"], ["11"]),
      user("2", "李技术员", [], ["11"]),
      user("3", "无场员工", [], []),
    ],
    farms: [
      { id: "11", name: "青山猪场" },
      { id: "12", name: "绿水猪场" },
    ],
    houses: [
      { id: "h1", farmId: "11", name: "配怀舍" },
      { id: "h2", farmId: "11", name: "分娩舍" },
      { id: "h3", farmId: "11", name: "育肥舍" },
      { id: "h9", farmId: "12", name: "外场舍" },
    ],
    fences: [
      { id: "f1", houseId: "h1", name: "1栏" },
      { id: "f2", houseId: "h1", name: "2栏" },
      { id: "f3", houseId: "h2", name: "3栏" },
      { id: "f5", houseId: "h3", name: "5栏" },
      { id: "f6", houseId: "h3", name: "6栏" },
      { id: "f9", houseId: "h9", name: "9栏" },
    ],
    pigs: [
      pig("s1", "S001", 2, "空怀", "h1", "f1"),
      pig("s2", "S002", 2, "空怀", "h1", "f1"),
      { ...pig("s3", "S003", 2, "哺乳", "h2", "f3"), unweanNum: 9 },
      pig("b1", "B001", 1, "后备", "h1", "f2"),
      pig("b2", "B002", 1, "后备", "h1", "f2"),
      { ...pig("s9", "S009", 2, "空怀", "h1", "f1"), online: 0 },
      pig("x1", "X001", 2, "空怀", "h9", "f9"),
    ],
    groups: [group("g1", "YF-01", "f5", 20), group("g2", "YF-02", "f6", 10)],
    dictionary: createDictionary(),
    regions: [],
  } as unknown as Seed;
}

// Codes of the demo dictionary.
export const ENTER = { own: "1", bought: "2" };
export const EXIT = { sold: "1", culled: "2" };
export const REASON = { illness: "5" };

export const t = { store: undefined as unknown as Store, admin: "", staff: "" };
let app: StandInServer;

/** A fresh farm and server for each test of the calling file. */
export function setUpFarm(): void {
  beforeEach(async () => {
    t.store = new Store(fixture());
    // Each test reads only the records it makes.
    bookOf(t.store).moves.length = 0;
    app = await buildServer({ store: t.store });
    t.admin = t.store.openSession("1", "11").token;
    t.staff = t.store.openSession("2", "11").token;
  });
  afterEach(async () => {
    await app.close();
  });
}

type Answer = { status: number; code: number; message: string; data: any };

export async function call(
  method: "GET" | "POST",
  path: string,
  params: Record<string, unknown>,
  token = t.admin,
): Promise<Answer> {
  const url = `/api/partner/${path}`;
  const res =
    method === "GET"
      ? await app.inject({ method, url, query: { token, ...(params as Record<string, string>) } })
      : await app.inject({ method, url, payload: { token, ...params } });
  return { status: res.statusCode, ...(res.json() as Omit<Answer, "status">) };
}

export const date = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/** Ear numbers of the farm's pigs on the farm in one pen, as the select-pig dialog lists them. */
export const penPigs = async (fence_id: string, type: string) =>
  (await call("GET", "pig/page", { limit: "999", fence_id, type, online: "1" })).data.rows.map(
    (r: any) => r.number,
  );
/** Head count of each fattening group on the farm. */
export const heads = async () =>
  Object.fromEntries(
    (await call("GET", "piglet/page", { limit: "999", online: "1" })).data.rows.map((r: any) => [
      r.group_name,
      r.num,
    ]),
  );
export const unweaned = async (id: string) => (await call("GET", "pig/detail", { id })).data.unwean_num;
const firstRow = async (path: string, q: Record<string, string> = {}) =>
  (await call("GET", path, { offset: "0", limit: "10", ...q })).data.rows[0];

export interface RegistrationCase {
  name: string;
  path: string;
  body: Record<string, unknown>;
  /** The part of the herd the registration changes, read through the client's lists. */
  herd: () => Promise<unknown>;
  before: unknown;
  after: unknown;
  /** The record list it shows in, with a filter that keeps it, and fields of its row. */
  list: string;
  query?: Record<string, string>;
  row: Record<string, unknown>;
}

/** One test per case: the herd before and after, and the new record first in its list. */
export function registrationCases(cases: RegistrationCase[]): void {
  test.each(cases)("$name", async ({ path, body, herd, before, after, list, query, row }) => {
    expect(await herd()).toEqual(before);
    const res = await call("POST", path, { date: date(), ...body });
    expect([res.code, res.message]).toEqual([200, "success"]);
    expect(res.data?.exist).toBeUndefined();
    expect(await herd()).toEqual(after);
    expect(await firstRow(list, query)).toMatchObject({ date: date(), ...row });
  });
}

const herdState = () =>
  structuredClone([t.store.db.pigs, t.store.db.groups, bookOf(t.store).moves, bookOf(t.store).unweaned]);

/** One test per case: [name, path, body, the business error]; the herd and the records stay. */
export function refusalCases(cases: [string, string, Record<string, unknown>, string][]): void {
  test.each(cases)("refused: %s", async (_name, path, body, message) => {
    const before = herdState();
    const res = await call("POST", path, { date: date(), ...body });
    expect([res.code, res.message]).toEqual([400, message]);
    expect(herdState()).toEqual(before);
  });
}
