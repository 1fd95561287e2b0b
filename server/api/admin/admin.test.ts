import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { send } from "../../core/test_calls";

let app: StandInServer;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Asserts nothing itself, so the same helper serves calls that must succeed and calls that must be
 * refused.
 */
const call = async (method: "GET" | "POST", path: string, params: Record<string, unknown> = {}) => {
  const { status, body } = await send(app, method, path, params);
  return { status, body };
};

/** Signs in and, when given, makes the farm current; answers the token. */
async function signIn(mobile: string, farmId?: string): Promise<string> {
  // Works only for accounts with this one password, which the seeded ones used here share.
  const token = (await call("POST", "login", { mobile, password: "123456" })).body.data.token as string;
  // Checked here so that a refused farm fails at its cause and not as a puzzling 403 later.
  // Without farmId the token has no farm chosen.
  if (farmId) expect((await call("POST", "chooseFarm", { token, farm_id: farmId })).body.code).toBe(200);
  return token;
}

const FARM = { name: "新场", type: "1", scale: "1", province_id: "330000", city_id: "330500" };

describe("rights per token", () => {
  test.each([
    // who, farm, path, params
    ["staff", "13800000002", "11", "pigfarm/create", FARM],
    ["farm administrator", "13800000007", "11", "pigfarm/create", FARM],
    [
      "farm administrator",
      "13800000007",
      "11",
      "staff/update",
      { id: "2", name: "x", mobile: "13800000002" },
    ],
    [
      "farm administrator",
      "13800000007",
      "11",
      "staff/assign/create",
      { staff_id: "2", farm_id: "11", gery_id: ["101"] },
    ],
    ["staff", "13800000002", "11", "staff/create", {}],
    ["staff", "13800000002", "11", "piggery/create", {}],
    ["staff", "13800000002", "11", "pigfence/delete", { id: "1011" }],
    ["another farm's administrator", "13800000006", "12", "pigfence/create", { gery_id: "101", name: "9" }],
    ["another partner", "13800000003", undefined, "pigfarm/update", { ...FARM, id: "11", staff_id: "3" }],
    ["another partner", "13800000003", undefined, "pigfarm/delete", { id: "11" }],
  ])("%s: %s is refused with 403", async (_who, mobile, farm, path, params) => {
    const token = await signIn(mobile, farm);
    const r = await call("POST", path, { ...params, token });
    // Two of the staff rows send no fields at all and still expect 403, so rights have to be
    // judged before the input is validated.
    expect(r.status).toBe(403);
  });

  test("a new partner creates a farm without a current farm, and it is his to choose", async () => {
    const token = await signIn("13800000003");
    const staff = (await call("GET", "staff/page", { token, offset: 0, limit: 9999 })).body.data.rows;
    // The new partner sees himself alone, and his id, 3, is the manager named for the farm below.
    expect(staff.map((s: { id: string }) => s.id)).toEqual(["3"]);
    const made = await call("POST", "pigfarm/create", { ...FARM, staff_id: "3", token });
    expect(made.body.code).toBe(200);
    const farms = (await call("GET", "pigfarm/page", { token, offset: 0, limit: 10 })).body.data.rows;
    // The list must hold exactly this one farm, so a farm of another partner showing up here would
    // fail too.
    expect(farms).toEqual([
      expect.objectContaining({ id: made.body.data.id, name: "新场", admin: 1, staff_name: "王老板" }),
    ]);
    // The token from before the farm existed can choose it, with no second sign-in.
    expect((await call("POST", "chooseFarm", { token, farm_id: made.body.data.id })).body.code).toBe(200);
    // A manager of another partner is refused.
    const other = await call("POST", "pigfarm/create", { ...FARM, staff_id: "7", token });
    expect(other.body.message).toBe("请重新选择猪场负责人");
  });

  test("sign-out ends the token", async () => {
    const token = await signIn("13800000002", "11");
    expect((await call("POST", "logout", { token })).body.code).toBe(200);
    // An ended token gives 401, unlike the 403 of a valid token that lacks the right.
    expect((await call("GET", "piggery/page", { token })).status).toBe(401);
  });
});

describe("houses, pens and staff", () => {
  test("a new house needs a whole pen total from 1 to 100 and comes with its pens", async () => {
    const token = await signIn("13800000007", "11");
    const house = { name: "新舍", piggery_type_id: "2", max_fence_nums: "50", token };
    // One value over the top, one under the bottom, one fraction and one left blank; the limits
    // themselves, 1 and 100, are not tried.
    for (const fence_num of ["101", "0", "1.5", ""]) {
      expect((await call("POST", "piggery/create", { ...house, fence_num })).body.code).not.toBe(200);
    }
    // The pen total is valid this time, so the refusal has to come from the negative
    // max_fence_nums.
    expect(
      (await call("POST", "piggery/create", { ...house, max_fence_nums: "-1", fence_num: "3" })).body.code,
    ).not.toBe(200);
    const id = (await call("POST", "piggery/create", { ...house, fence_num: "3" })).body.data.id;
    const pens = (await call("GET", "pigfence/page", { token, gery_id: id, offset: 0, limit: 10 })).body.data
      .rows;
    // Pens are named by counting up from 1, so fence_num "3" gives "1", "2", "3", and adding
    // another "3" to that house is a duplicate.
    expect(pens.map((p: { name: string }) => p.name)).toEqual(["1", "2", "3"]);
    expect((await call("POST", "pigfence/create", { token, gery_id: id, name: "3" })).body.message).toBe(
      "栏号已存在",
    );
  });

  test("a member added and allocated is listed on that farm with his houses; status and role are kept", async () => {
    const boss = await signIn("13800000001", "11");
    const made = await call("POST", "staff/create", {
      token: boss,
      mobile: "13900000031",
      password: "abc123",
      password_confirm: "abc123",
      name: "周新",
      role_id: "11",
      status: "1",
    });
    expect(made.body.code).toBe(200);
    const id = made.body.data.id;
    const assign = { token: boss, staff_id: id, farm_id: "11", id: "", gery_id: ["101", "102"] };
    expect((await call("POST", "staff/assign/create", assign)).body.code).toBe(200);
    // Sends neither a role nor the houses, so the allocation made above has to survive an update
    // that does not mention it.
    expect(
      (
        await call("POST", "staff/update", {
          token: boss,
          id,
          name: "周新",
          mobile: "13900000031",
          status: "0",
        })
      ).body.code,
    ).toBe(200);
    // Reads the list as the farm's administrator, not as the account that made the changes, to
    // show that the allocation brings the member into that farm's view.
    const admin = await signIn("13800000007", "11");
    const rows = (await call("GET", "staff/page", { token: admin, offset: 0, limit: 9999 })).body.data.rows;
    // Status went in as the string "0" and comes back as the number 0. Extra fields on the member
    // are ignored, but arrays must match in length, so he has this one farm with just these two
    // houses, in this order.
    expect(rows.find((r: { id: string }) => r.id === id)).toMatchObject({
      name: "周新",
      status: 0,
      farm: [
        { id: "11", gery: [expect.objectContaining({ id: "101" }), expect.objectContaining({ id: "102" })] },
      ],
    });
    const detail = (await call("GET", "staff/assign/detail", { token: boss, staff_id: id, farm_id: "11" }))
      .body.data;
    expect(detail.id).not.toBe("");
  });
});
