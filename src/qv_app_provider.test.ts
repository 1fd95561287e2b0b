import { autorun } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiPath } from "./http/endpoints";
import { QvPigFarmInfoEntity } from "./pages/entity/qv_pig_farm_info_entity";
import { QvUserInfoEntity } from "./pages/entity/qv_user_info_entity";
import { QvAppProvider } from "./qv_app_provider";
import { QvUserRole } from "./signleinstance/qv_user_role_manager";
import { answer, bizError, rawData, sentTo, setUpKit, startClient } from "./test/kit";
import { parseJson } from "./third/qv_json";
import { SafeMap } from "./third/qv_safe_map";

const read = (json: string) => new SafeMap(parseJson(json));
const user = (json: string) => QvUserInfoEntity.fromJson(read(json));
const farm = (json: string) => QvPigFarmInfoEntity.fromJson(read(json));
const role = QvUserRole._getInstance();

/** Answers GET paths from a table of JSON data texts. */
function answerGets(answers: Partial<Record<ApiPath, string>>) {
  for (const [path, data] of Object.entries(answers) as [ApiPath, string][])
    answer("get", path, () => rawData(data));
}

setUpKit();
let app: QvAppProvider;
beforeEach(() => {
  startClient();
  role.reset();
  app = new QvAppProvider();
});

describe("QvAppProvider", () => {
  it("makes the first farm current, or keeps the current one for a user without farms", () => {
    app.qvfsetDefaultPigFarm();
    expect([role.farmName, role.isFarmAdmin]).toEqual(["", false]);
    expect(app.pigFarm.typeId).toBe("-1");

    app.qvfsetUserInfo(
      user(`{"id":7,"name":"陈","farm":[{"id":11,"name":"青山","admin":1},{"id":12,"name":"绿水"}]}`),
    );
    expect([role.userId, role.userName]).toEqual(["7", "陈"]);
    app.qvfsetDefaultPigFarm();
    expect([app.qvvcurrentFarmName, role.farmName, role.isFarmAdmin]).toEqual(["青山", "青山", true]);
    app.qvfsetDefaultPigFarm({ pigFarm: app.qvvfarmList[1] });
    expect([role.farmName, role.isFarmAdmin]).toEqual(["绿水", false]);
  });

  it("changes the farm only when the server accepts the choice", async () => {
    const target = farm(`{"id":12,"name":"绿水","admin":1}`);
    let accept = false;
    answer("post", "chooseFarm", () => (accept ? null : bizError(500, "选择失败")));
    const done = vi.fn();
    await app.qvfselectPigFarm(target, done);
    expect([done.mock.calls.length, app.qvvcurrentFarmName, role.farmName]).toEqual([0, "", undefined]);

    accept = true;
    await app.qvfselectPigFarm(target, done);
    expect(sentTo("chooseFarm").at(-1)).toEqual({ farm_id: "12" });
    expect([done.mock.calls.length, app.pigFarm, role.farmName, role.isFarmAdmin]).toEqual([
      1,
      target,
      "绿水",
      true,
    ]);
  });

  it.each([
    [`{"breed":1,"pregnancy":2,"childbirth":3,"wean":4,"child":5,"die":6}`, [1, 2, 3, 4, 5, 6]],
    [`{"breed":1,"pregnancy":2,"childbirth":3,"wean":4,"die":6}`, [1, 2, 3, 4, 0, 6]],
    [`{"breed":1,"child":"5","die":null}`, [1, 0, 0, 0, 0, 0]],
    [`[]`, [0, 0, 0, 0, 0, 0]],
  ])("reads the day's figures from %s", async (data, figures) => {
    answerGets({ gaiyao: data });
    await app.qvfloadDailyInfo();
    expect(app.dailyInfo).toEqual(figures);
  });

  it("reads the to-do counts: a text as 0, a number that is no whole number as NaN (shown --)", async () => {
    answerGets({
      gaiyao: "{}",
      "plan/count": `{"breed":3,"pregnancy":"2","childbirth":1.5,"wean":4,"immune":5}`,
    });
    await app.qvfupdataData();
    expect([
      app.qvvbreedTaskNumber,
      app.qvvpregnancyTaskNumber,
      app.qvvchildbirthTaskNumber,
      app.ablactationTaskNumber,
      app.qvvimmunityTaskNumber,
    ]).toEqual([3, 0, Number.NaN, 4, 5]);
  });

  it.each([
    // partner_admin, farm admin, hardware, isAdmin, isAdminOrFarm, notContainDevice
    [1, 0, 1, true, true, false],
    [0, 1, 0, false, true, true],
    [0, 0, 2, false, false, true],
    [1, 1, 0, true, true, true],
  ])("partner %i, farm admin %i, hardware %i", (partner, admin, hardware, isAdmin, adminOrFarm, noDevice) => {
    app.qvfsetUserInfo(
      user(`{"partner_admin":${partner},"hardware":${hardware},"farm":[{"admin":${admin}}]}`),
    );
    app.qvfsetDefaultPigFarm();
    expect([app.qvvisAdmin, app.qvvisAdminOrFarm, app.qvvisNotContailDevice]).toEqual([
      isAdmin,
      adminOrFarm,
      noDevice,
    ]);
  });

  it("notifies its observers once per change, also for changes made inside a held record", () => {
    app.qvfsetUserInfo(user(`{"name":"甲","farm":[{"name":"青山"}]}`));
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${app.qvvavator}|${app.qvvcurrentFarmName}|${app.qvvfarmLenght}|${app.qvvwarningNumber}`);
    });
    app.qvfsetAvator("a.png");
    app.qvfsetDefaultPigFarm();
    app.qvvfarmList = [];
    app.qvvwarningNumber = 3;
    stop();
    expect(seen).toEqual(["||1|0", "a.png||1|0", "a.png|青山|1|0", "a.png|青山|0|0", "a.png|青山|0|3"]);
  });

  it("forgets the previous user at logout and before a new sign-in", () => {
    app.qvfsetUserInfo(user(`{"id":1,"name":"甲","farm":[{"name":"青山","admin":1}]}`));
    app.qvfsetDefaultPigFarm();
    app.qvfsetTaskNumber(1, 2, 3, 4, 5);
    app.qvfresetSession();
    expect([app.qvvuserName, app.qvvcurrentFarmName, app.breed, app.immune]).toEqual(["", "", 0, 0]);
    expect([role.userId, role.userName, role.farmName, role.isFarmAdmin]).toEqual(["", "", undefined, false]);
  });
});
