import { beforeEach, describe, expect, it } from "vitest";
import { AppDioUtils } from "../../http/app_dio_utils";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { answer, rawData, setUpKit, startClient } from "../../test/kit";
import { parseJson } from "../../third/qv_json";
import { SafeMap } from "../../third/qv_safe_map";
import { QvMessageEntity } from "./qv_message_entity";
import { QvPigFarmInfoEntity } from "./qv_pig_farm_info_entity";
import { QvPigSelectEntity, QvPigSelectFenceEntity, QvPigSelectHouseEntity } from "./qv_pig_house_entity";
import { PromoteEntity } from "./qv_promote_entity";
import { QvStaffInfoEntity } from "./qv_staff_info_entity";
import { QvUserInfoEntity } from "./qv_user_info_entity";

const read = (json: string) => new SafeMap(parseJson(json));

setUpKit();
beforeEach(async () => {
  startClient();
  answer("get", "parameters/lists", () =>
    rawData(`{"rows":[
        {"key":"pig_farm_types","valuearr":{"1":"自繁自养","2":"育肥场"}},
        {"key":"pig_farm_scale","valuearr":{"1":"小","2":"中"}},
        {"key":"piggery_types","valuearr":{"1":"后备舍","6":"公猪舍"}}]}`),
  );
  await QvParameterManager.getInstance().refreshParamster(() => {});
});

describe("QvUserInfoEntity", () => {
  it("reads the record with its farms and hands its token to the client", () => {
    const u = QvUserInfoEntity.fromJson(
      read(`{"id":12345678901234567890,"partner_id":1,"role_id":2,"role_name":"管理员","partner_admin":1,
        "name":"张场长","avatar_url":"http://x/a.png","mobile":"13800000001","hardware":1,"apple_user_id":"",
        "token":"tk-1","farm":[{"id":11,"name":"青山猪场","admin":1,"type":2,"scale":"1",
        "gery":[{"id":101,"name":"后备舍","piggery_type_id":1,"max_fence_nums":60,"pig_num":12}]}]}`),
    );
    expect(u).toMatchObject({ id: "12345678901234567890", roleName: "管理员", partnerAdmin: 1, hardware: 1 });
    expect(AppDioUtils.getInstance().token).toBe("tk-1");
    const farm = u.farms[0]!;
    expect(farm).toMatchObject({ id: "11", admin: 1, typeId: "2", scaleId: "1" });
    expect([farm.type, farm.size]).toEqual(["育肥场", "小"]);
    expect(farm.houses[0]).toMatchObject({ id: "101", maxFenceNums: "60", pigNum: "12" });
    expect(farm.houses[0]!.qvfhouseTypeName).toBe("后备舍");
  });

  it.each([
    ["without token or farms", `{"id":"1"}`],
    ["with farm not a list and a numeric token", `{"token":5,"farm":{"id":1}}`],
  ])("%s: no token kept from before, no farms", (_name, json) => {
    AppDioUtils.getInstance().setToken("old");
    const u = QvUserInfoEntity.fromJson(read(json));
    expect(u.farms).toEqual([]);
    expect(AppDioUtils.getInstance().token).toBe(u.token);
    expect(u.token).not.toBe("old");
  });
});

describe("QvPigFarmInfoEntity", () => {
  it.each([
    ["a default farm", new QvPigFarmInfoEntity()],
    ["a farm without type and scale", QvPigFarmInfoEntity.fromJson(read(`{"id":1}`))],
    ["codes that are not numbers", QvPigFarmInfoEntity.fromJson(read(`{"type":"x","scale":true}`))],
    ["codes outside the lists", QvPigFarmInfoEntity.fromJson(read(`{"type":9,"scale":-1}`))],
  ])("%s shows empty labels", (_name, farm) => {
    expect([farm.type, farm.size]).toEqual(["", ""]);
  });

  it("copies every field but the selection mark and the houses", () => {
    const f = QvPigFarmInfoEntity.fromJson(
      read(`{"id":1,"name":"甲","address":"路","phone":"1","province_id":3,"city_id":4,"district_id":5,
        "staff_name":"张","staff_id":7,"type":1,"scale":2,"admin":1,"gery":[{"id":1}]}`),
    );
    f.isSelect = true;
    const c = f.entityCopy();
    expect(c).toEqual({ ...f, isSelect: false, houses: [] });
    expect(c).not.toBe(f);
  });
});

describe("pig selection records", () => {
  it.each([
    [`{"id":3,"number":"S01"}`, "3", "S01"],
    [`{"group_id":7,"group_name":"YF01"}`, "7", "YF01"],
    [`{"id":"","number":"","group_id":"8","group_name":"BY"}`, "8", "BY"],
    [`{"id":[1]}`, "", ""],
  ])("%s reads id %j and number %j", (json, id, number) => {
    const p = QvPigSelectEntity.fromJson(read(json));
    expect([p.id, p.number, p.isSelect]).toEqual([id, number, false]);
    p.isSelect = true;
    expect(p.entityCopy()).toEqual(p);
  });

  it("a house without a kind shows no label and then holds -1", () => {
    const h = QvPigSelectHouseEntity.fromJson(read(`{"id":1,"name":"A"}`));
    expect(h.typeId).toBe("");
    expect(h.qvfhouseTypeName).toBe("");
    expect(h.typeId).toBe("-1");
    expect(new QvPigSelectHouseEntity().typeId).toBe("-1");
    expect(QvPigSelectHouseEntity.fromJson(read(`{"piggery_type_id":6}`)).qvfhouseTypeName).toBe("公猪舍");
    expect(QvPigSelectFenceEntity.fromJson(read(`{"id":9,"name":"1栏"}`))).toMatchObject({
      id: "9",
      name: "1栏",
    });
  });
});

describe("QvStaffInfoEntity", () => {
  it.each([
    [0, 90],
    [1, 90],
    [2, 90],
    [3, 120],
    [4, 120],
    [5, 150],
    [6, 150],
  ])("with %i farms the card is %i high", (n, height) => {
    const farms = JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i })));
    const s = QvStaffInfoEntity.fromJson(read(`{"id":1,"status":1,"farm":${farms}}`));
    expect(s.qvfitemHeight()).toBe(height);
  });
});

describe("PromoteEntity", () => {
  const card = (province: string, city: string, district: string, detail: string) => {
    const p = PromoteEntity.fromJson(read(`{"detail":"${detail}","farm_show":["a","b",3]}`));
    Object.assign(p, { province, city, district });
    return p;
  };

  it.each([
    ["P", "C", "", "D", "P,C,D", "PCD"],
    ["", "", "", "D", ",D", "D"],
    ["P", "", "A", "", "P,A", "PA"],
    ["", "", "", "", "", ""],
  ])("%j %j %j %j submits %j and shows %j", (p, c, d, detail, submit, shown) => {
    const e = card(p, c, d, detail);
    expect(e.addressSubmit()).toBe(submit);
    expect(e.addressDetail()).toBe(shown);
  });

  it("reads the pictures in order and leaves the region names empty", () => {
    const p = PromoteEntity.fromJson(read(`{"province":"x","farm_show":["a","b"],"url":"u"}`));
    expect([p.farmShow, p.province, p.url]).toEqual([["a", "b"], "", "u"]);
  });
});

describe("QvMessageEntity", () => {
  it("reads the type as a number, 0 when missing", () => {
    expect(QvMessageEntity.fromJson(read(`{"id":1,"type":2}`)).qvvtype).toBe(2);
    expect(QvMessageEntity.fromJson(read(`{"type":"2"}`)).qvvtype).toBe(0);
  });
});
