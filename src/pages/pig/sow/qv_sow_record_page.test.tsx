import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppProviderContext, QvAppProvider } from "../../../qv_app_provider";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { fakeDio, renderWithNav } from "../test_support";
import { QvSowPregnancyMainWidget } from "./pregnancy/qv_sow_pregnancy_main_widget";

afterEach(cleanup);

let dio: ReturnType<typeof fakeDio>;
beforeEach(() => {
  QvUserRole._getInstance().reset();
  dio = fakeDio((path) =>
    path === "plan/pregnancy/page" ? { total: 4, rows: [{ pig_id: "1", number: "S1" }] } : undefined,
  );
});

function open(initialIndex: number) {
  const app = new QvAppProvider();
  app.qvfsetTaskNumber(0, 6, 0, 0, 0);
  return renderWithNav(
    <AppProviderContext.Provider value={app}>
      <QvSowPregnancyMainWidget initialIndex={initialIndex} />
    </AppProviderContext.Provider>,
  );
}

const badge = () => screen.queryByTestId("qv-shell-badge")?.textContent ?? null;

describe("a sow page opens on the tab it is given", () => {
  test("by route on the register tab: the badge shows the app state's count and no to-do list is asked for", () => {
    open(0);
    expect(screen.getByText("妊检时间:")).toBeInTheDocument();
    expect(badge()).toBe("6");
    expect(dio.to("plan/pregnancy/page")).toHaveLength(0);
  });

  test("from the dashboard on the to-do tab, which loads at once; its total replaces the badge", async () => {
    open(1);
    await waitFor(() => expect(badge()).toBe("4"));
    expect(dio.to("plan/pregnancy/page")[0]!.params).toEqual({ offset: 0, limit: 10 });
    expect(screen.getByText("母猪耳号: S1")).toBeInTheDocument();
  });

  test("the to-do tab starts afresh each time it is shown; the records tab loads once", async () => {
    open(1);
    await waitFor(() => expect(dio.to("plan/pregnancy/page")).toHaveLength(1));
    const tabTitle = (t: string) => screen.getAllByText(t).find((e) => e.closest(".adm-tabs-tab"))!;
    fireEvent.click(tabTitle("记录"));
    fireEvent.click(tabTitle("待妊检"));
    fireEvent.click(tabTitle("记录"));
    await act(async () => {});
    expect(dio.to("plan/pregnancy/page")).toHaveLength(2);
    expect(dio.to("event/pig/pregnancy/page")).toHaveLength(1);
  });
});
