import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { answer, flush, type Kit, mountApp, resetKit, sentTo, setUpKit } from "../../../test/kit";
import { QvSowPregnancyMainWidget } from "./pregnancy/qv_sow_pregnancy_main_widget";

let kit: Kit;
setUpKit();
beforeEach(() => {
  QvUserRole._getInstance().reset();
  answer("get", "plan/pregnancy/page", () => ({ total: 4, rows: [{ pig_id: "1", number: "S1" }] }));
  answer("get", "event/pig/pregnancy/page", () => ({ rows: [] }));
});
afterEach(() => {
  kit.unmount();
  resetKit();
});

async function open(initialIndex: number) {
  kit = mountApp({ "/main": () => <div>main</div> }, "/main");
  kit.provider.qvfsetTaskNumber(0, 6, 0, 0, 0);
  act(() => void kit.nav.push(<QvSowPregnancyMainWidget initialIndex={initialIndex} />));
  await flush();
}

const badge = () => screen.queryByTestId("qv-shell-badge")?.textContent ?? null;

describe("a sow page opens on the tab it is given", () => {
  test("by route on the register tab: the badge shows the app state's count and no to-do list is asked for", async () => {
    await open(0);
    expect(screen.getByText("妊检时间:")).toBeInTheDocument();
    expect(badge()).toBe("6");
    expect(sentTo("plan/pregnancy/page")).toHaveLength(0);
  });

  test("from the dashboard on the to-do tab, which loads at once; its total replaces the badge", async () => {
    await open(1);
    await waitFor(() => expect(badge()).toBe("4"));
    expect(sentTo("plan/pregnancy/page")[0]).toEqual({ offset: "0", limit: "10" });
    expect(screen.getByText("母猪耳号: S1")).toBeInTheDocument();
  });

  test.each(["1e400", "-1e400", "1e21", "12345678901234567890"])(
    "a count of %s shows -- in the tab badge, from the app state and from the to-do total",
    async (v) => {
      // Written as the server might: the JSON reader keeps a number's source text.
      const raw = (data: string) =>
        new Response(`{"code":200,"message":"success","data":${data}}`, {
          headers: { "content-type": "application/json" },
        });
      answer("get", "plan/count", () => raw(`{"pregnancy":${v}}`));
      kit = mountApp({ "/main": () => <div>main</div> }, "/main");
      await kit.provider.qvfloadPlanTask();
      act(() => void kit.nav.push(<QvSowPregnancyMainWidget initialIndex={0} />));
      await flush();
      expect(badge()).toBe("--");
      answer("get", "plan/pregnancy/page", () => raw(`{"total":${v},"rows":[]}`));
      fireEvent.click(screen.getAllByText("待妊检").find((e) => e.closest(".adm-tabs-tab"))!);
      await waitFor(() => expect(sentTo("plan/pregnancy/page")).toHaveLength(1));
      await flush();
      expect(badge()).toBe("--");
    },
  );

  test("the to-do tab starts afresh each time it is shown; the records tab loads once", async () => {
    await open(1);
    await waitFor(() => expect(sentTo("plan/pregnancy/page")).toHaveLength(1));
    const tabTitle = (t: string) => screen.getAllByText(t).find((e) => e.closest(".adm-tabs-tab"))!;
    fireEvent.click(tabTitle("记录"));
    fireEvent.click(tabTitle("待妊检"));
    fireEvent.click(tabTitle("记录"));
    await flush();
    expect(sentTo("plan/pregnancy/page")).toHaveLength(2);
    expect(sentTo("event/pig/pregnancy/page")).toHaveLength(1);
  });
});
