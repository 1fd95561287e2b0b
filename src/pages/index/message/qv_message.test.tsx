/*
 * Checks the notice list from two sides: the mounted page, with its headings and the detail page a
 * row opens, and the list object alone, with its paging. Server answers are set per test with
 * answer, and the requests made are read back from sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { AppDioUtils } from "../../../http/app_dio_utils";
import { QvConfig } from "../../../qv_smart_config";
import { answer, flush, type Kit, mountApp, sent, setUpKit } from "../../../test/kit";
import { QvMessageListWidget, qvMessageList } from "./qv_message_list_page";

let kit: Kit;
setUpKit();
beforeEach(() => {
  kit = mountApp(
    {
      "/home": () => <div>首页</div>,
      "/index/message": () => <QvMessageListWidget />,
    },
    "/home",
  );
});

const push = async (name: string) => {
  act(() => void kit.nav.pushNamed(name));
  await flush(60);
};

test("notices: a missing or non-numeric type is a system notice; a row opens the notice page with its id and token", async () => {
  // The three rows cover no type, the number 1 and the text "1"; just the number makes an internal
  // message, the text counts as a system notice.
  answer("get", "notice/page", () => ({
    rows: [
      { id: "a&b", title: "停机维护", create_time: "2024-3-5 10:00" },
      { id: "2", title: "全场消毒", type: 1 },
      { id: "3", title: "价格周报", type: "1" },
    ],
  }));
  // The token holds +, /, = and &, which would change the query's meaning if they were not
  // percent-encoded.
  AppDioUtils.getInstance().setToken("t+1/=&x");
  const log = vi.spyOn(console, "log");
  await push("/index/message");
  expect(sent[0]!.params).toMatchObject({ offset: "0", limit: "10" });
  const headings = [...document.querySelectorAll(".qv-msg-heading")].map((e) => e.textContent);
  expect(headings).toEqual(["系统通知", "内部消息", "系统通知"]);
  act(() => void fireEvent.click(screen.getByText("停机维护")));
  await flush();
  expect(kit.names().at(-1)).toBe("QvMessageDetailWidget");
  const src = document.querySelector("iframe")!.getAttribute("src");
  // Both values arrive encoded: "a&b" as a%26b, and the token's + as %2B, since a bare + can be
  // read as a space.
  expect(src).toBe(`${QvConfig.serverRoot}/message_detail.html?id=a%26b&token=t%2B1%2F%3D%26x`);
  expect(log.mock.calls.flat().join(" ")).not.toContain("t+1/=");
});

test("paging: a full page of ten leaves the list open, the next empty page ends it; no notices show the picture", async () => {
  // Answers by offset: ten rows from 0, none from anywhere else, so the second request proves that
  // the offset moved on.
  answer("get", "notice/page", (p) => ({
    rows:
      Number(p.offset) === 0
        ? Array.from({ length: 10 }, (_, i) => ({ id: String(i), title: `通知${i}` }))
        : [],
  }));
  const list = qvMessageList();
  await list.onRefresh();
  expect([list.rows.length, list.qvvcontroller.noMore]).toEqual([10, false]);
  await list.load();
  // The empty page adds no rows and leaves the offset at 10, but sets noMore.
  expect([list.rows.length, list.qvvcontroller.noMore, list.offset]).toEqual([10, true, 10]);
  // An answer without a rows key counts as no notices, so the page shows its empty picture.
  answer("get", "notice/page", () => ({}));
  await push("/index/message");
  expect(screen.getByTestId("qv-list-empty")).toBeInTheDocument();
});
