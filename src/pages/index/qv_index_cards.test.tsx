import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { PrefKeys, preferences } from "../../host/preferences";
import {
  answer,
  flush,
  hold,
  type Kit,
  mountApp,
  resetKit,
  sentTo,
  setUpKit,
  userRecord,
} from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";
import { QvIndexWidget } from "./qv_index_page";
import { resetStartupForTest } from "./qv_index_startup";

// Each ring the herd card draws, counted: three per render of the card.
const rings = vi.hoisted(() => ({ drawn: 0 }));
vi.mock("../painter/qv_pig_precent_painter", async (real) => {
  const m = await real<typeof import("../painter/qv_pig_precent_painter")>();
  return {
    ...m,
    QvPigPrecentPainter: (p: Parameters<typeof m.QvPigPrecentPainter>[0]) => {
      rings.drawn += 1;
      return m.QvPigPrecentPainter(p);
    },
  };
});

const HERD = {
  sister_data: { sister_pig_total: 30 },
  brother_data: { brother_pig_total: 10 },
  son_data: { son_pig_total: 60 },
  device_warn: 0,
  task_num: 4,
};

let kit: Kit;
setUpKit();
beforeEach(async () => {
  resetStartupForTest();
  await preferences().setBool(PrefKeys.privacyPolicy, true);
  await preferences().setBool(PrefKeys.freeTip, true);
});
afterEach(() => {
  kit.unmount();
  resetKit();
});

test("the tab's answers render the herd card again only when its numbers change", async () => {
  answer("get", "app/version", () => ({ name: "1.0.0", num: "0" }));
  answer("get", "device/hour/avg", () => ({ 0: 21 }));
  answer("get", "gaiyao", () => ({ breed: 1 }));
  answer("get", "plan/count", () => ({ breed: 3 }));
  let herd: unknown = HERD;
  answer("get", "population/detail", () => herd);
  const prices = hold("get", "hangqing/today");
  const notices = hold("get", "notice/page");
  kit = mountApp({ "/main": () => <QvIndexWidget /> }, "/main");
  kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap(userRecord({ hardware: 1 }))));
  await flush(80);
  const asked = sentTo("population/detail").length;
  const drawn = rings.drawn;
  expect(drawn).toBeGreaterThan(0);

  // The prices come: the card asks again, and the same numbers draw nothing.
  prices[0]!.release({ area_name: "湖州市", pig: { price: 15.2 } });
  await flush(40);
  expect(document.querySelector(".qv-home-region-name")!.textContent).toBe("湖州市");
  expect(sentTo("population/detail").length).toBe(asked + 1);
  expect(rings.drawn).toBe(drawn);

  // The notice comes and the card's next answer has new numbers: its three rings, once.
  herd = { ...HERD, son_data: { son_pig_total: 160 } };
  notices[0]!.release({ rows: [{ id: "1", title: "全场消毒", type: 1 }] });
  await flush(40);
  expect(sentTo("population/detail").length).toBe(asked + 2);
  expect(document.querySelector("[data-testid=qv-herd-sum]")!.textContent).toBe("200");
  expect(rings.drawn).toBe(drawn + 3);
});
