import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { answer, bizError, sent, setUpKit, startClient } from "../test/kit";
import { AddressUtils } from "./address_utils";

const REGIONS: Record<string, { id: number | string; name: string }[]> = {
  "district/province": [
    { id: 33, name: "浙江省" },
    { id: "32", name: "江苏省" },
  ],
  "district/city:33": [{ id: 3305, name: "湖州市" }],
  "district/area:3305": [{ id: 330521, name: "德清县" }],
};

/** Serves the regions above; a path listed in `failing` answers a business error, in `lost` a transport failure. */
function serve({ failing = [] as string[], lost = [] as string[] } = {}) {
  const from = sent.length;
  for (const path of ["district/province", "district/city", "district/area"] as const) {
    answer("get", path, (p) => {
      if (lost.includes(path)) return HttpResponse.error();
      if (failing.includes(path)) return bizError(500, "失败");
      return REGIONS[p.pid === undefined ? path : `${path}:${p.pid}`] ?? "not a list";
    });
  }
  // The levels asked, each with the parent id it was asked for.
  return {
    get calls() {
      return sent.slice(from).map((r) => (r.params.pid === undefined ? r.path : `${r.path}:${r.params.pid}`));
    },
  };
}

async function lookup(district: string, city: string, province: string) {
  const results: Record<string, string>[] = [];
  await AddressUtils.addressContent((m) => results.push(Object.fromEntries(m)), district, city, province);
  expect(results).toHaveLength(1);
  return results[0]!;
}

setUpKit();
beforeEach(() => {
  startClient();
});

describe("AddressUtils.addressContent", () => {
  it.each([
    ["0", "0", "0", {}, []],
    ["", "", "", {}, []],
    ["0", "0", "33", { province: "浙江省", address: "浙江省" }, ["district/province"]],
    ["330521", "", "33", { province: "浙江省", address: "浙江省" }, ["district/province"]],
    [
      "330521",
      "3305",
      "33",
      { province: "浙江省", city: "湖州市", area: "德清县", address: "浙江省湖州市德清县" },
      ["district/province", "district/city:33", "district/area:3305"],
    ],
    [
      "1",
      "9999",
      "32",
      { province: "江苏省", city: "", area: "", address: "江苏省" },
      ["district/province", "district/city:32", "district/area:9999"],
    ],
  ])("district %j, city %j, province %j", async (d, c, p, result, calls) => {
    const asked = serve();
    expect(await lookup(d, c, p)).toEqual(result);
    expect(asked.calls).toEqual(calls);
  });

  it.each([["failing"], ["lost"]] as const)("a %s city request goes on with an empty city", async (how) => {
    serve({ [how]: ["district/city"] });
    expect(await lookup("330521", "3305", "33")).toEqual({
      province: "浙江省",
      city: "",
      area: "德清县",
      address: "浙江省德清县",
    });
    serve({ [how]: ["district/city"] });
    expect(await lookup("0", "3305", "33")).toEqual({ province: "浙江省", city: "", address: "浙江省" });
  });

  it("a level answers once even when several rows match", async () => {
    answer("get", "district/province", () => [
      { id: 1, name: "甲" },
      { id: "1", name: "乙" },
    ]);
    const names: string[] = [];
    await AddressUtils.loadProvinceData((n) => names.push(n), "1");
    expect(names).toEqual(["甲"]);
  });
});
