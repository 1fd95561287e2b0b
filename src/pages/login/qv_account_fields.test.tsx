import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, test } from "vitest";
import { QvMobileField } from "./qv_account_fields";

afterEach(cleanup);

function Mobile(p: { start: string }) {
  const [v, setV] = useState(p.start);
  return <QvMobileField value={v} onChange={setV} />;
}

// The sign-in, registration, reset and binding pages all use this field.
test.each([
  { start: "13800000007", typed: "913800000007", kept: "13800000007", why: "a digit typed at the start" },
  { start: "13800000007", typed: "138000900007", kept: "13800000007", why: "a digit typed in the middle" },
  { start: "13800000007", typed: "138000000079", kept: "13800000007", why: "a digit typed at the end" },
  { start: "138", typed: "13800000007999", kept: "13800000007", why: "a paste into a field with room" },
  { start: "1380000000", typed: "13800000007", kept: "13800000007", why: "the 11th digit" },
])("a mobile field: $why -> $kept", ({ start, typed, kept }) => {
  render(<Mobile start={start} />);
  const input = screen.getByPlaceholderText("请输入手机号") as HTMLInputElement;
  fireEvent.change(input, { target: { value: typed } });
  expect(input.value).toBe(kept);
});
