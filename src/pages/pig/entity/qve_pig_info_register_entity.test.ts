import { afterEach, describe, expect, test, vi } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import {
  PickerDialogType,
  QV_ICON_DATE,
  QvInputFormatters,
  QvSowBreededEntity,
} from "./qve_pig_info_register_entity";

afterEach(() => {
  vi.useRealTimers();
});

describe("field descriptor", () => {
  test("a date row without a default starts at today without leading zeros; other rows start empty", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 9));
    const date = new QvSowBreededEntity("配种时间:", { qvvtype: PickerDialogType.data });
    expect(date.qvvvalueEntity.name).toBe("2024-3-5");
    expect(date.qvviconName).toBe(QV_ICON_DATE);
    const sow = new QvSowBreededEntity("母猪耳号:", { qvvhintText: "请选择母猪耳号" });
    expect(sow.qvvvalueEntity).toMatchObject({ name: "", id: "", extra: "", houseId: "", fenceId: "" });
    expect([sow.qvvisSelected, sow.qvvisNeed, sow.isTextRow]).toEqual([true, false, false]);
  });

  test("a default value is held as that very object", () => {
    const v = new QvSelectValueEntity("张场长", "1");
    expect(new QvSowBreededEntity("配种人员:", { qvvdefaultValue: v }).qvvvalueEntity).toBe(v);
  });

  test.each([
    [QvInputFormatters.digitsOnly, "1a2.3", "123"],
    [QvInputFormatters.decimal, "12.3.4kg", "12.34"],
    [QvInputFormatters.maxLength(3), "abcdef", "abc"],
  ])("input filter %#: %s gives %s", (f, input, out) => {
    expect(f(input)).toBe(out);
  });
});
