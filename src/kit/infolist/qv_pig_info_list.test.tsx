import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { NotificationListener } from "../../nav/notification";
import { fakeIntersections } from "../../test/intersection";
import { QvPageChangeNotification } from "../qv_detail_base_change_notify";
import { QvPigInfoEntity, qvTitles } from "./qv_pig_info_base_entity";
import { QvPigInfoListWidget } from "./qv_pig_info_list";
import { QvRefreshController } from "./qv_refresh_controller";

class Rec extends QvPigInfoEntity {
  constructor(
    readonly ear: string,
    readonly cells: string[],
    readonly remark = "",
  ) {
    super();
  }
  earNo() {
    return this.ear;
  }
  dataList() {
    return [...this.cells];
  }
  remarkInfo() {
    return this.remark;
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const titles = qvTitles("时间:", "人员:", "位置:", "*备注:");

function list(rows: Rec[], extra: Partial<Parameters<typeof QvPigInfoListWidget>[0]> = {}) {
  return (
    <QvPigInfoListWidget
      loadMore={() => {}}
      onRefresh={() => {}}
      qvvcontroller={new QvRefreshController()}
      qvventityList={rows}
      qvvtitleList={titles}
      {...extra}
    />
  );
}

const cellTexts = () => [...document.querySelectorAll(".qv-card-cell")].map((c) => c.textContent);

describe("record card list", () => {
  test("an empty list shows the no-data picture", () => {
    render(list([]));
    expect(screen.getByTestId("qv-list-empty")).toBeInTheDocument();
    expect(screen.queryByTestId("qv-card")).toBeNull();
  });

  test("header and cells: missing values leave the title, extra values are not shown", () => {
    render(list([new Rec("S01", ["2024-3-5", "", "一栋-1", "x", "beyond"], "")], { qvvtitle: "母猪耳号:" }));
    expect(screen.getByText("母猪耳号: S01")).toBeInTheDocument();
    expect(cellTexts()).toEqual(["时间: 2024-3-5", "人员: ", "位置: 一栋-1", "备注: x"]);
    render(list([new Rec("S02", ["a"])]));
    expect(cellTexts().slice(4)).toEqual(["时间: a", "人员: ", "位置: ", "备注: --"]);
  });

  test("the remark cell opens the overlay only when it has a value; a tap on the overlay closes it", () => {
    const withRemark = new Rec("A", ["", "", "", "很好"], "很好");
    const without = new Rec("B", ["", "", "", ""], "");
    render(list([without, withRemark]));
    fireEvent.click(screen.getByText("--"));
    expect(without.remarkHidden).toBe(true);
    expect(screen.queryByTestId("qv-card-remark")).toBeNull();
    fireEvent.click(screen.getByText("很好"));
    expect(withRemark.remarkHidden).toBe(false);
    const overlay = screen.getByTestId("qv-card-remark");
    expect(overlay).toHaveTextContent("很好");
    fireEvent.click(overlay);
    expect(screen.queryByTestId("qv-card-remark")).toBeNull();
    expect(withRemark.remarkHidden).toBe(true);
  });

  test("new rows after a refresh show with their overlays closed", () => {
    const old = new Rec("A", ["", "", "", "r"], "r");
    const { rerender } = render(list([old]));
    fireEvent.click(screen.getByText("r"));
    expect(screen.getByTestId("qv-card-remark")).toBeInTheDocument();
    rerender(list([new Rec("A", ["", "", "", "r"], "r")]));
    expect(screen.queryByTestId("qv-card-remark")).toBeNull();
  });

  test("the action hands the card's index to the page, then asks for tab 0", () => {
    const order: string[] = [];
    const selectItem = vi.fn((i: number) => order.push(`select ${i}`));
    const onNotification = vi.fn((n: object) => {
      if (n instanceof QvPageChangeNotification) order.push(`tab ${n.index}`);
      return true;
    });
    render(
      <NotificationListener onNotification={onNotification}>
        {list([new Rec("A", []), new Rec("B", []), new Rec("C", [])], {
          qvvactionName: "去配种",
          qvvselectItem: selectItem,
        })}
      </NotificationListener>,
    );
    fireEvent.click(screen.getAllByText("去配种")[2]!);
    expect(order).toEqual(["select 2", "tab 0"]);
  });

  test("without the action the header keeps title and ear number only", () => {
    render(
      list([new Rec("A", [])], {
        qvvisContainOperate: false,
        qvvactionName: "去配种",
        qvvtitle: "猪只耳号:",
      }),
    );
    expect(screen.queryByText("去配种")).toBeNull();
    expect(screen.getByText("猪只耳号: A")).toBeInTheDocument();
  });

  test("its footer watches the list's own scroller and asks the page for more", async () => {
    const io = fakeIntersections();
    const loadMore = vi.fn(() => false);
    render(list([new Rec("A", [])], { loadMore }));
    await act(async () => io.setNear(true));
    expect(io.made.map((o) => o.root)).toEqual([document.querySelector(".qv-list")]);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText("加载失败，点击重试")).toBeInTheDocument();
  });

  test("cards are as high as the item extent", () => {
    render(list([new Rec("A", [])], { qvvitemExtent: 135 }));
    expect(screen.getByTestId("qv-card").style.height).toBe("135px");
  });

  test("appending a page renders only the new cards; a remark rebuilds only its card", () => {
    const first = Array.from(
      { length: 10 },
      (_, i) => new Rec(`S${i}`, ["d", "p", "l", `r${i}`], `备注${i}`),
    );
    const reads = first.map((r) => vi.spyOn(r, "dataList"));
    const controller = new QvRefreshController();
    // Low cards, so all eleven are near the viewport.
    const view = (rows: Rec[]) => list(rows, { qvvcontroller: controller, qvvitemExtent: 50 });
    const { rerender } = render(view(first));
    const readCounts = () => reads.map((s) => s.mock.calls.length);
    const once = readCounts();
    rerender(view([...first, new Rec("S10", ["d", "p", "l", "r"])]));
    expect(readCounts()).toEqual(once);
    expect(screen.getByText("母猪耳号: S10")).toBeInTheDocument();
    fireEvent.click(screen.getByText("r3"));
    expect(screen.getByTestId("qv-card-remark")).toHaveTextContent("备注3");
    expect(readCounts().filter((n, i) => n !== once[i])).toHaveLength(1);
  });

  test("a long list holds only the cards near the viewport, each at its own offset", () => {
    const rows = Array.from({ length: 1000 }, (_, i) => new Rec(`S${i}`, []));
    render(list(rows, { qvvitemExtent: 146 }));
    const slots = screen.getAllByTestId("qv-card");
    // A screenful (the window's height here) and a few beyond it, not a thousand.
    expect(slots.length).toBeLessThan(Math.ceil(window.innerHeight / 146) + 8);
    expect(slots[1]!.style.transform).toBe("translateY(146px)");
    expect(document.querySelector<HTMLElement>(".qv-list-cards")!.style.height).toBe("146000px");
    expect(screen.queryByText("母猪耳号: S999")).toBeNull();
  });
});
