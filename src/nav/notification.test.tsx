import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { NotificationListener, useDispatchNotification } from "./notification";

afterEach(cleanup);

class Ping {
  constructor(readonly text: string) {}
}

function Sender({ n }: { n: object }) {
  const dispatch = useDispatchNotification();
  return (
    <button type="button" onClick={() => dispatch(n)}>
      send
    </button>
  );
}

test.each([
  {
    name: "nobody stops it: every listener sees it, innermost first",
    stopAt: "",
    seen: ["inner", "middle", "outer"],
  },
  { name: "the inner listener stops it", stopAt: "inner", seen: ["inner"] },
  { name: "the middle listener stops it", stopAt: "middle", seen: ["inner", "middle"] },
])("nested listeners: $name", ({ stopAt, seen }) => {
  const log: string[] = [];
  const at = (who: string) => (n: object) => {
    log.push(who);
    expect(n).toBeInstanceOf(Ping);
    return who === stopAt;
  };
  render(
    <NotificationListener onNotification={at("outer")}>
      <NotificationListener onNotification={at("middle")}>
        <NotificationListener onNotification={at("inner")}>
          <Sender n={new Ping("hi")} />
        </NotificationListener>
      </NotificationListener>
    </NotificationListener>,
  );
  fireEvent.click(screen.getByText("send"));
  expect(log).toEqual(seen);
});

test("a listener only hears what is sent below it, and a handler returning nothing lets it go on", () => {
  const log: string[] = [];
  render(
    <NotificationListener onNotification={(n) => log.push(`top ${(n as Ping).text}`) > 0}>
      <NotificationListener onNotification={() => undefined}>
        <Sender n={new Ping("a")} />
      </NotificationListener>
      <NotificationListener onNotification={() => log.push("sibling") > 0}>
        <span />
      </NotificationListener>
    </NotificationListener>,
  );
  fireEvent.click(screen.getByText("send"));
  expect(log).toEqual(["top a"]);
});
