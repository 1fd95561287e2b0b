import { act, fireEvent, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { QvPageChangeNotification } from "../../../../kit/qv_detail_base_change_notify";
import { NotificationListener, useDispatchNotification } from "../../../../nav/notification";
import { mountRoute, setUpKit } from "../../../../test/kit";
import { QvDetailTabBarEntity, type QvSubPageBaseProps, QvSubPageBaseWidget } from "./qv_detail_base_page";
import { QvSubPageBaseProvider, QvSubPageBaseProviderContext } from "./qv_detail_base_provider";

setUpKit();

function Asker(props: { index: number; label: string }): ReactNode {
  const dispatch = useDispatchNotification();
  return (
    <button type="button" onClick={() => dispatch(new QvPageChangeNotification(props.index))}>
      {props.label}
    </button>
  );
}

const mounts: string[] = [];
function Counted(props: { name: string }): ReactNode {
  useEffect(() => {
    mounts.push(props.name);
  }, [props.name]);
  return <div>{props.name}</div>;
}

interface HostHandle {
  set(p: Partial<QvSubPageBaseProps>): void;
}

/** Renders the shell with props the test can change later, as a parent's render would. */
function PropsHost(props: {
  handle: HostHandle;
  render: (p: Partial<QvSubPageBaseProps>) => ReactNode;
}): ReactNode {
  const [p, set] = useState<Partial<QvSubPageBaseProps>>({});
  props.handle.set = set;
  return props.render(p);
}

function shell(props: Partial<QvSubPageBaseProps> = {}, badge = new QvSubPageBaseProvider(0)) {
  const outer = vi.fn(() => true);
  const ui = (p: Partial<QvSubPageBaseProps>) => (
    <NotificationListener onNotification={outer}>
      <QvSubPageBaseProviderContext.Provider value={badge}>
        <QvSubPageBaseWidget
          title="母猪配种"
          tabs={[
            new QvDetailTabBarEntity(
              "登记",
              <>
                <Asker index={1} label="to-1" />
                <Asker index={5} label="to-5" />
              </>,
            ),
            new QvDetailTabBarEntity("待配种", <Counted name="todo" />, false),
            new QvDetailTabBarEntity("记录", <Counted name="records" />),
          ]}
          {...props}
          {...p}
        />
      </QvSubPageBaseProviderContext.Provider>
    </NotificationListener>
  );
  const host: HostHandle = { set: () => {} };
  const kit = mountRoute(<PropsHost handle={host} render={ui} />, { page: true });
  return { outer, kit, rerender: (p: Partial<QvSubPageBaseProps>) => act(() => host.set(p)) };
}

const current = () => document.querySelector(".adm-tabs-tab-active")?.textContent;

describe("record-page shell", () => {
  test("without a filter action 筛选 never shows", () => {
    shell();
    fireEvent.click(screen.getByText("记录"));
    expect(current()).toBe("记录");
    expect(screen.queryByText("筛选")).toBeNull();
  });

  test("筛选 shows on the last tab only and calls the action", () => {
    const filter = vi.fn();
    shell({ filterAction: filter });
    expect(screen.queryByText("筛选")).toBeNull();
    fireEvent.click(screen.getByText("记录"));
    fireEvent.click(screen.getByText("筛选"));
    expect(filter).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("待配种"));
    expect(screen.queryByText("筛选")).toBeNull();
  });

  test("a page-change request inside the tabs switches tab; out of range changes nothing; neither goes further up", () => {
    const changed = vi.fn();
    const { outer } = shell({ onTabChanged: changed });
    fireEvent.click(screen.getByText("to-5"));
    expect(current()).toBe("登记");
    fireEvent.click(screen.getByText("to-1"));
    expect(current()).toBe("待配种");
    expect(changed).toHaveBeenCalledWith(1);
    expect(outer).not.toHaveBeenCalled();
  });

  test("the badge follows the model and hides at 0", () => {
    const badge = new QvSubPageBaseProvider(3);
    shell({}, badge);
    expect(screen.getByTestId("qv-shell-badge")).toHaveTextContent("3");
    act(() => badge.updateNewsNumber(12));
    expect(screen.getByTestId("qv-shell-badge")).toHaveTextContent("12");
    act(() => badge.updateNewsNumber(0));
    expect(screen.queryByTestId("qv-shell-badge")).toBeNull();
  });

  test("tabs mount when first shown; a tab that does not keep its state mounts anew each time", () => {
    mounts.length = 0;
    shell();
    expect(mounts).toEqual([]);
    fireEvent.click(screen.getByText("待配种"));
    fireEvent.click(screen.getByText("记录"));
    fireEvent.click(screen.getByText("待配种"));
    fireEvent.click(screen.getByText("记录"));
    expect(mounts).toEqual(["todo", "records", "todo"]);
  });

  test("title, tabs and initial index are taken once; the back arrow pops", async () => {
    const { rerender, kit } = shell({ initialIndex: 2 });
    expect(current()).toBe("记录");
    rerender({ title: "别的", initialIndex: 0 });
    expect(screen.getByText("母猪配种")).toBeInTheDocument();
    expect(current()).toBe("记录");
    fireEvent.click(screen.getByLabelText("返回"));
    await kit.result;
    expect(kit.popped).toHaveLength(1);
    expect(kit.names()).toEqual(["first"]);
  });

  test("the one active line sits under the chosen tab; arrow keys move round; the current tab's tap changes nothing", () => {
    const changed = vi.fn();
    shell({ onTabChanged: changed });
    const lineUnder = () =>
      [...document.querySelectorAll(".adm-tabs-tab-line")].map(
        (l) => l.closest(".adm-tabs-tab")?.textContent,
      );
    expect(lineUnder()).toEqual(["登记"]);
    fireEvent.click(screen.getByText("登记"));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("记录"));
    expect(lineUnder()).toEqual(["记录"]);
    const list = screen.getByRole("tablist");
    fireEvent.keyDown(list, { key: "ArrowRight" });
    expect(current()).toBe("登记");
    fireEvent.keyDown(list, { key: "ArrowLeft" });
    expect(lineUnder()).toEqual(["记录"]);
    expect(changed.mock.calls).toEqual([[2], [0], [2]]);
  });

  test("opened on the last tab, 筛选 shows at once", () => {
    shell({ initialIndex: 2, filterAction: () => {} });
    expect(screen.getByText("筛选")).toBeInTheDocument();
  });
});
