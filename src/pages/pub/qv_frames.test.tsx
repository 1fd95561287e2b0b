import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { QvNavigator } from "../../nav/qv_navigator";
import { QvNavigatorView } from "../../nav/qv_navigator_view";
import { Env, QvConfig } from "../../qv_smart_config";
import { AppStatusWidget } from "./qv_app_status_widget";
import { digitsOnly, lengthLimit, QvAppTextFieldWidget, type TextInputFormatter } from "./qv_app_text_field";
import { AppBaseWebWidget, webPageAddress } from "./qv_base_web";

afterEach(() => {
  cleanup();
  QvConfig.env = Env.PROD;
  vi.restoreAllMocks();
});

function Field(p: { formatters?: TextInputFormatter[]; obscure?: boolean; unfocusOnTap?: boolean }) {
  const [text, setText] = useState("");
  return (
    <AppStatusWidget unfocusOnTap={p.unfocusOnTap}>
      <p>empty space</p>
      <QvAppTextFieldWidget
        value={text}
        onChange={setText}
        inputFormatters={p.formatters}
        hintText="请输入手机号"
        iconPath="images/login/qvm_login_phone.svg"
        obscure={p.obscure}
      />
      <output>{text}</output>
    </AppStatusWidget>
  );
}

describe("QvAppTextFieldWidget", () => {
  test("the underline is blue while focused; a tap on empty space of an unfocusing frame drops the focus", () => {
    render(<Field unfocusOnTap />);
    const input = screen.getByPlaceholderText("请输入手机号");
    const row = input.closest(".qv-text-field") as HTMLElement;
    expect(row.dataset.focused).toBe("false");
    act(() => input.focus());
    expect(row.dataset.focused).toBe("true");
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText("empty space"));
    expect(document.activeElement).not.toBe(input);
    expect(row.dataset.focused).toBe("false");
  });

  test("without unfocusOnTap a tap on empty space keeps the focus", () => {
    render(<Field />);
    const input = screen.getByPlaceholderText("请输入手机号");
    act(() => input.focus());
    fireEvent.click(screen.getByText("empty space"));
    expect(document.activeElement).toBe(input);
  });

  test.each([
    { formatters: [digitsOnly, lengthLimit(11)], typed: "138a0000 00012345", kept: "13800000001" },
    { formatters: [lengthLimit(4)], typed: "猪场管理系统", kept: "猪场管理" },
    { formatters: [], typed: "abc 123", kept: "abc 123" },
  ])("input filters: $typed -> $kept", ({ formatters, typed, kept }) => {
    render(<Field formatters={formatters} />);
    fireEvent.change(screen.getByPlaceholderText("请输入手机号"), { target: { value: typed } });
    expect(screen.getByRole("status")).toHaveTextContent(kept);
  });

  test("plain text keyboard by default; obscured text is a password field", () => {
    const { unmount } = render(<Field />);
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveAttribute("type", "text");
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveAttribute("inputmode", "text");
    unmount();
    render(<Field obscure />);
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveAttribute("type", "password");
  });
});

describe("AppBaseWebWidget", () => {
  test.each([
    { env: Env.PROD, path: "swine.html", query: undefined, want: `${location.origin}/swine.html` },
    { env: Env.LOCAL, path: "hardware.html", query: undefined, want: "http://localhost:8088/hardware.html" },
    { env: Env.PROD, path: "a%zz.html", query: undefined, want: `${location.origin}/a%zz.html` },
    {
      env: Env.PROD,
      path: "message_detail.html",
      query: { id: 12, token: "a&b+c=d%2F e" },
      want: `${location.origin}/message_detail.html?id=12&token=a%26b%2Bc%3Dd%252F%20e`,
    },
  ])("address of $path ($env)", ({ env, path, query, want }) => {
    QvConfig.env = env;
    expect(webPageAddress(path, query)).toBe(want);
    if (query) {
      const back = new URL(want).searchParams;
      expect(back.get("token")).toBe(query.token);
      expect(back.get("id")).toBe("12");
    }
  });

  test("shows the page with a spinner until it has loaded, never logs the address, back bar only when asked", () => {
    const spies = (["log", "info", "debug", "warn", "error"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const nav = new QvNavigator(() => null);
    void nav.push(<AppBaseWebWidget path="hardware.html" />);
    render(<QvNavigatorView navigator={nav} />);
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    act(() => {
      void nav.push(
        <AppBaseWebWidget path="message_detail.html" query={{ id: "1", token: "secret-token" }} showBack />,
      );
    });
    const frame = screen.getByTitle("message_detail.html");
    expect(frame.getAttribute("src")).toContain("token=secret-token");
    const top = frame.closest(".qv-route") as HTMLElement;
    expect(top.querySelector("[role=progressbar]")).not.toBeNull();
    fireEvent.load(frame);
    expect(top.querySelector("[role=progressbar]")).toBeNull();
    for (const s of spies) expect(JSON.stringify(s.mock.calls)).not.toContain("secret-token");
    act(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.entries).toHaveLength(1);
  });
});
