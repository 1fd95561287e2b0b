/*
 * Exercises the promotion page and its form through the mounted app, with HTTP answers, the
 * gallery and WeChat replaced by test doubles. Each test sets its `promotion` answer, opens the
 * page and acts through visible texts and labels, then checks the screen, the recorded requests,
 * the toasts or the shares. Picked files and upload answers are queues that a test fills before
 * tapping. A table of single-field changes covers the save check separately.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setGalleryForTest } from "../../../host/gallery";
import {
  API,
  answer,
  flush,
  hold,
  type Kit,
  mountApp,
  mswServer,
  resetKit,
  sent,
  setUpKit,
  userRecord,
} from "../../../test/kit";
import { SafeMap } from "../../../third/qv_safe_map";
import { PromoteEntity } from "../../entity/qv_promote_entity";
import { QvUserInfoEntity } from "../../entity/qv_user_info_entity";
import { promoteCheck } from "./qv_share_edit_provider";
import { PromoteShareWidget } from "./qv_share_page";

let kit: Kit;
let picks: File[];
/** Upload answers in order: a delay and the url (null: an answer without "url"). */
let uploads: { delay: number; url: string | null }[];
setUpKit();
beforeEach(() => {
  picks = [];
  uploads = [];
  // Each pick takes the next queued file. An empty queue gives null, the same as a user who chose
  // nothing.
  setGalleryForTest({ pickImage: async () => picks.shift() ?? null });
  kit = mountApp({ "/home": () => <div>首页</div> }, "/home");
  act(() => {
    kit.provider.qvfsetUserInfo(
      QvUserInfoEntity.fromJson(new SafeMap(userRecord({ name: "陈场长", mobile: "13800000007" }))),
    );
    kit.provider.qvfsetDefaultPigFarm();
  });
  // One row per level, with the ids used in `stored`, so the lookups can turn those ids into
  // names.
  answer("get", "district/province", () => [{ id: "33", name: "浙江省" }]);
  answer("get", "district/city", () => [{ id: "3305", name: "湖州市" }]);
  answer("get", "district/area", () => [{ id: "330521", name: "德清县" }]);
  // A handler of its own, because an upload answer here needs an individual delay and may lack
  // `url`.
  mswServer.use(
    http.post(`${API}partner/upload/image`, async () => {
      // With nothing queued, an upload succeeds at once with this address.
      const u = uploads.shift() ?? { delay: 0, url: "http://img.test/x.png" };
      await new Promise((r) => setTimeout(r, u.delay));
      return HttpResponse.json({ code: 200, message: "", data: u.url === null ? {} : { url: u.url } });
    }),
  );
});
// The app is unmounted before the doubles it uses are reset.
afterEach(() => {
  kit.unmount();
  resetKit();
  setGalleryForTest(null);
});

/**
 * The content does not matter, as the upload handler never reads the request body.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "a.png", { type: "image/png" });
const openPage = async () => {
  act(() => void kit.nav.push(<PromoteShareWidget />));
  // Long enough for the page's 1 ms timer, the promotion answer and the region lookups that
  // follow.
  await flush(80);
};
/**
 * Holds region ids but no region names, as names are looked up separately. Its non-empty `url` is
 * what lets the share sheet open.
 */
const stored = {
  name: "青山猪场",
  description: "我们的猪场",
  linker: "陈场长",
  phone: "0572-1",
  wechat: "qs-wx",
  detail: "青山村8号",
  qrcode: "http://img.test/qr.png",
  province_id: "33",
  city_id: "3305",
  district_id: "330521",
  farm_show: ["http://img.test/a.png"],
  url: "http://share.test/p/11",
};

// Each row spoils one thing in a complete card and names the toast expected. The last row shows
// that an empty `detail` passes.
test.each([
  [{ name: "" }, "请填写猪场名称"],
  [{ linker: "" }, "请填写联系人"],
  [{ phone: "" }, "请填写联系电话"],
  [{ wechat: "" }, "请填写微信号"],
  [{ province: "", city: "", district: "" }, "请填写地址"],
  [{ provinceId: "" }, "地址信息不完整，请联系客服"],
  [{ description: "" }, "请填写公司简介"],
  [{ qrcode: "" }, "请上传二维码"],
  [{ detail: "" }, null],
])("promotion check %j: %j", (over, toast) => {
  // `stored` has no province name, so one is set by hand. The override comes last, otherwise the
  // row that empties the province would be undone.
  const e = Object.assign(PromoteEntity.fromJson(new SafeMap(stored)), { province: "浙江省" }, over);
  expect(promoteCheck(e)).toBe(toast);
});

describe("promotion page", () => {
  test("without a stored card: the defaults at once, then the region; the share asks to fill it in", async () => {
    // The empty text in `data` stands for no stored card; `default` and `address` supply the rest.
    answer("get", "promotion", () => ({
      data: "",
      default: ["http://img.test/d1.png"],
      address: { detail: "青山村8号", province_id: "33", city_id: "3305", district_id: "330521" },
    }));
    await openPage();
    expect(screen.getByText("猪场1")).toBeInTheDocument();
    expect(screen.getByText("联系人: 陈场长")).toBeInTheDocument();
    // The region names can only come from the three lookups, joined here with `detail`.
    expect(screen.getByText("地址: 浙江省湖州市德清县青山村8号")).toBeInTheDocument();
    fireEvent.click(screen.getByAltText("分享"));
    await flush();
    expect(screen.getByText("请完善推广信息")).toBeInTheDocument();
    fireEvent.click(screen.getByText("去填写"));
    await flush();
    expect(screen.getByPlaceholderText("请输入微信号")).toBeInTheDocument();
  });

  test("a stored card shows when promotion answers, even when the region lookup does not", async () => {
    // Replaces the answer set in `beforeEach`. With no provinces the region cannot be resolved,
    // yet the other fields must appear.
    answer("get", "district/province", () => []);
    answer("get", "promotion", () => ({ data: stored }));
    await openPage();
    expect(screen.getByText("联系人: 陈场长")).toBeInTheDocument();
    expect(screen.getByText("微信号: qs-wx")).toBeInTheDocument();
  });

  test("the sheet's 微信好友 shares to a chat, 朋友圈 to the timeline, 取消 shares nothing", async () => {
    answer("get", "promotion", () => ({ data: stored }));
    await openPage();
    // The cancel comes first: had it shared anything, the exact comparison below would find three
    // entries instead of two.
    for (const target of ["取消", "微信好友", "朋友圈"]) {
      fireEvent.click(screen.getByAltText("分享"));
      await flush();
      fireEvent.click(screen.getByText(target));
      await flush();
    }
    expect(kit.wechat.shared).toEqual([
      {
        url: stored.url,
        title: "青山猪场",
        description: "我们的猪场",
        thumbUrl: stored.qrcode,
        scene: "session",
      },
      {
        url: stored.url,
        title: "青山猪场",
        description: "我们的猪场",
        thumbUrl: stored.qrcode,
        scene: "timeline",
      },
    ]);
  });
});

describe("promotion form", () => {
  const openForm = async () => {
    answer("get", "promotion", () => ({ data: stored }));
    await openPage();
    fireEvent.click(screen.getByAltText("编辑"));
    await flush();
  };

  test("a save answered after the user went back still shows the saved card", async () => {
    // Keeps the save unanswered until `release`, so the user can leave in between.
    const held = hold("post", "promotion/update");
    await openForm();
    fireEvent.change(screen.getByDisplayValue("qs-wx"), { target: { value: "new-wx" } });
    fireEvent.click(screen.getByText("保存"));
    await flush();
    // The page below is still mounted and has a back arrow too; the last one belongs to the form.
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    await flush();
    // Before the answer the page must still show the old card.
    expect(screen.getByText("微信号: qs-wx")).toBeInTheDocument();
    act(() => held[0]!.release({ url: "http://share.test/p/11?v=2" }));
    await flush();
    expect(kit.toasts.at(-1)).toBe("更新成功");
    expect(screen.getByText("微信号: new-wx")).toBeInTheDocument();
  });

  test("leaving by the back arrow leaves the card unchanged", async () => {
    await openForm();
    fireEvent.change(screen.getByDisplayValue("qs-wx"), { target: { value: "new-wx" } });
    // The first removal mark is that of the QR code, which stands above the farm pictures. Farm
    // pictures therefore start at index 1 in these lists.
    fireEvent.click(screen.getAllByAltText("删除图片")[0]!);
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    await flush();
    expect(screen.getByText("微信号: qs-wx")).toBeInTheDocument();
    // Checks that leaving does not save silently, which the unchanged text alone would not prove.
    expect(sent.map((r) => r.path)).not.toContain("promotion/update");
  });

  test("a tile shows the no-image picture while its picture loads and when it fails", async () => {
    await openForm();
    const tile = screen.getByLabelText("更换图片");
    // While loading, the tile holds two images: the placeholder and the real picture on top of it
    // in the list.
    const [standIn, picture] = [...tile.querySelectorAll("img")];
    expect(standIn!.src).toMatch(/images\/tab\/qvm_noimage\.svg$/);
    expect(picture).toHaveClass("qv-net-image-loading");
    // The failure is triggered by hand; afterwards only the placeholder may remain.
    fireEvent.error(picture!);
    expect(tile.querySelectorAll("img")).toHaveLength(1);
    expect(tile.querySelector("img")!.src).toMatch(/images\/tab\/qvm_noimage\.svg$/);
  });

  test("uploads land on their own tiles; an answer without url keeps the old picture; the save sends once", async () => {
    // The 40 ms keep the first save pending while the second tap arrives.
    answer("post", "promotion/update", async () => {
      await new Promise((r) => setTimeout(r, 40));
      return { url: "http://share.test/p/11?v=2" };
    });
    await openForm();
    // Two new pictures: the first answers after the second.
    uploads.push({ delay: 80, url: "http://img.test/n1.png" }, { delay: 0, url: "http://img.test/n2.png" });
    picks.push(png());
    fireEvent.click(screen.getByLabelText("添加图片"));
    // Lets the first upload take its queued answer before the second one starts; otherwise the
    // delays could land on the wrong pictures.
    await flush(10);
    picks.push(png());
    fireEvent.click(screen.getByLabelText("添加图片"));
    // The tiles start as a.png with key 0, and the two taps use keys 1 and 2. The second upload,
    // n2, arrives first and is appended; n1 then goes in front of it, as 2 is the first key above
    // 1. The order is a, n1, n2, that of the taps.
    await flush(150);
    // The first picture (a.png) is replaced by an answer without "url": refused, kept.
    uploads.push({ delay: 0, url: null });
    picks.push(png());
    fireEvent.click(screen.getAllByLabelText("更换图片")[0]!);
    await flush(60);
    // An exact list, so the two successful uploads must not have raised a toast either.
    expect(kit.toasts).toEqual(["图片上传失败，请重试"]);
    // Remove n1, then save twice.
    fireEvent.click(screen.getAllByAltText("删除图片")[2]!);
    fireEvent.click(screen.getByText("保存"));
    // Tapped while the first save is still running: it must not send a second request.
    fireEvent.click(screen.getByText("保存"));
    await flush(150);
    const saves = sent.filter((r) => r.path === "promotion/update");
    expect(saves).toHaveLength(1);
    // n1 is gone, and a.png is still there although its replacement was refused.
    expect(saves[0]!.params).toMatchObject({
      address: "浙江省,湖州市,德清县,青山村8号",
      farm_show: ["http://img.test/a.png", "http://img.test/n2.png"],
    });
    expect(kit.toasts.at(-1)).toBe("更新成功");
    // Back on the page, the saved card is shown and shared with the new address.
    fireEvent.click(screen.getByAltText("分享"));
    await flush();
    fireEvent.click(screen.getByText("微信好友"));
    await flush();
    // This address exists only in the save's answer, so the page must be sharing the card handed
    // back by the form.
    expect(kit.wechat.shared[0]!.url).toBe("http://share.test/p/11?v=2");
  });

  test("every picture removed still sends farm_show, empty", async () => {
    answer("post", "promotion/update", () => ({ url: "u" }));
    await openForm();
    // Index 1 is the only farm picture. Removing index 0, the QR code, would make the check refuse
    // the save.
    fireEvent.click(screen.getAllByAltText("删除图片")[1]!);
    fireEvent.click(screen.getByText("保存"));
    await flush();
    // Demands an empty list: a missing field would fail here.
    expect(sent.find((r) => r.path === "promotion/update")!.params.farm_show).toEqual([]);
  });
});
