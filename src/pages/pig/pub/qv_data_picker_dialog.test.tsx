import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../kit/qv_select_value_notify";
import { NotificationListener } from "../../../nav/notification";
import { mountRoute, resetKit, setUpKit } from "../../../test/kit";
import { onToast } from "../../../utils/qv_toast";
import { QvDataPickerWidget, qvParseDay } from "./qv_data_picker_dialog";
import { qvClampDay, qvDateText, qvDaysInMonth, qvIsAfter, qvToday } from "./qv_date_rules";

setUpKit();

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  return onToast((t) => {
    toasts.push(t);
  });
});

describe("date rules", () => {
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 9, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (y, m, n) => {
    expect(qvDaysInMonth(y, m)).toBe(n);
  });

  test.each([
    [{ year: 2024, month: 4, day: 31 }, 30],
    [{ year: 2023, month: 2, day: 30 }, 28],
    [{ year: 2024, month: 5, day: 31 }, 31],
  ])("turning to %o keeps day %i", (d, day) => {
    expect(qvClampDay(d).day).toBe(day);
  });

  const today = { year: 2024, month: 3, day: 5 };
  test.each([
    [{ year: 2024, month: 3, day: 5 }, false],
    [{ year: 2024, month: 3, day: 6 }, true],
    [{ year: 2024, month: 4, day: 1 }, true],
    [{ year: 2025, month: 1, day: 1 }, true],
    [{ year: 2023, month: 3, day: 5 }, false],
    [{ year: 2023, month: 12, day: 31 }, false],
  ])("%o after today: %s", (d, after) => {
    expect(qvIsAfter(d, today)).toBe(after);
  });

  test("texts have no leading zeros and read back", () => {
    expect(qvDateText(qvToday(new Date(2024, 2, 5)))).toBe("2024-3-5");
    expect(qvParseDay("2024-3-5")).toEqual(today);
    expect(qvParseDay("2024-02-30")).toBeNull();
    expect(qvParseDay("")).toBeNull();
  });
});

/** Turns a wheel to the row with this label (the wheel reports after a tick). */
async function turn(label: string) {
  fireEvent.click(screen.getByText(label));
  await act(() => new Promise((r) => setTimeout(r, 5)));
}

/** Shows the picker in a page; its answers bubble up into the returned list. */
function show(el: React.ReactNode) {
  const answers: string[] = [];
  mountRoute(
    <NotificationListener
      onNotification={(n) => {
        if (n instanceof QvShowDialogNotification) answers.push(n.value.name);
        return true;
      }}
    >
      {el}
    </NotificationListener>,
    { page: true },
  );
  return answers;
}

/** The label the wheel at `column` shows as chosen. */
function chosenLabel(column: number): string | null {
  const wheel = document.querySelectorAll(".adm-picker-view-column")[column];
  return wheel?.querySelector('[data-selected="true"]')?.textContent ?? null;
}

describe("date dialog", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  });

  test("确定 answers today without leading zeros; the dimmed area answers the empty text", () => {
    const answers = show(<QvDataPickerWidget />);
    fireEvent.click(screen.getByText("确定"));
    expect(answers).toEqual(["2024-3-5"]);
    resetKit();
    const again = show(<QvDataPickerWidget />);
    fireEvent.click(screen.getByTestId("qv-date-backdrop"));
    expect(again).toEqual([""]);
  });

  test("a later day is refused with a toast; an earlier year is accepted", async () => {
    const answers = show(<QvDataPickerWidget />);
    await turn("6日");
    fireEvent.click(screen.getByText("确定"));
    expect(toasts).toContain("日期不能超过今天");
    expect(answers).toEqual([]);
    await turn("2023年");
    fireEvent.click(screen.getByText("确定"));
    expect(answers).toEqual(["2023-3-6"]);
  });

  test("31 March turned to April gives 30 April", async () => {
    const answers = show(<QvDataPickerWidget qvvcurrent={new QvSelectValueEntity("2023-3-31", "")} />);
    await turn("4月");
    expect(screen.queryByText("31日")).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    expect(answers).toEqual(["2023-4-30"]);
  });

  test("back to a long month the day wheel shows the day that is sent", async () => {
    const answers = show(<QvDataPickerWidget qvvcurrent={new QvSelectValueEntity("2023-3-31", "")} />);
    await turn("4月");
    await turn("5月");
    expect(chosenLabel(2)).toBe("30日");
    fireEvent.click(screen.getByText("确定"));
    expect(answers).toEqual(["2023-5-30"]);
  });

  test("opens on the row's date; as a dialog it closes with the text", async () => {
    const kit = mountRoute(
      <QvDataPickerWidget isPop qvvcurrent={new QvSelectValueEntity("2022-12-1", "")} />,
    );
    fireEvent.click(screen.getByText("确定"));
    await kit.result;
    expect(kit.popped).toEqual(["2022-12-1"]);
  });
});
