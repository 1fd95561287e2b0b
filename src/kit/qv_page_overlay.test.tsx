/*
 * Plays two back presses on a record page with an open picker, using the real navigator and
 * overlay host. The first press is taken by the overlay, the second reaches the page.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { QvNavigator } from "../nav/qv_navigator";
import { QvNavigatorView } from "../nav/qv_navigator_view";
import { QvPageOverlayHost, QvPageOverlayState } from "./qv_page_overlay";

afterEach(cleanup);

test("a back press with a picker open closes the picker and keeps the page and its form", async () => {
  const nav = new QvNavigator((name) => (name === "/home" ? <p>home</p> : null));
  void nav.pushNamed("/home");
  const overlay = new QvPageOverlayState();
  render(<QvNavigatorView navigator={nav} />);
  act(() => {
    void nav.push(
      <QvPageOverlayHost state={overlay}>
        <input aria-label="备注" defaultValue="已填写" />
      </QvPageOverlayHost>,
      { name: "/record" },
    );
  });
  // Shown directly on the state, without a picker request from the content; 1 is the form row
  // stored for the answer.
  act(() => overlay.show(<p>选择器</p>, 1));
  expect(screen.getByText("选择器")).toBeInTheDocument();

  await act(async () => {
    await nav.maybePop();
  });
  expect(screen.queryByText("选择器")).toBeNull();
  expect(nav.entries.map((e) => e.name)).toEqual(["/home", "/record"]);
  expect(screen.getByLabelText("备注")).toHaveValue("已填写");

  // With no overlay left the host's interceptor returns false, so this press pops the record page.
  await act(async () => {
    await nav.maybePop();
  });
  expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
});
