import { beforeEach, describe, expect, test } from "vitest";
import { QvAppProvider } from "../../qv_app_provider";
import { bizError, flush, hold, setUpKit, startClient } from "../../test/kit";
import { QvSelectPigFarmActions } from "./qv_select_pig_farm_actions";

setUpKit();
let toasts: string[];
beforeEach(() => {
  toasts = startClient();
});

const rows = (...names: string[]) => ({ rows: names.map((name, i) => ({ id: i + 1, name })) });

describe("farm chooser reloads", () => {
  test("an answer that comes after a later reload's is dropped, success or failure", async () => {
    const held = hold("get", "pigfarm/page");
    const provider = new QvAppProvider();
    const reloads = new QvSelectPigFarmActions();
    const shown: string[][] = [];
    const failed: string[] = [];
    const reload = () =>
      reloads.reload(
        provider,
        (farms) => shown.push(farms.map((f) => f.name)),
        (m) => failed.push(m),
      );

    const first = reload();
    const second = reload();
    const third = reload();
    await flush();
    expect(held.map((h) => h.params)).toEqual(Array(3).fill({ offset: "0", limit: "999" }));

    held[2]!.release(rows("青山", "绿水"));
    await third;
    held[0]!.release(rows("旧场"));
    held[1]!.release(bizError(500, "服务器忙"));
    await Promise.all([first, second]);

    expect(shown).toEqual([["青山", "绿水"]]);
    expect(provider.qvvfarmList.map((f) => f.name)).toEqual(["青山", "绿水"]);
    expect(failed).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
