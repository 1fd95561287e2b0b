import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useBackInterceptor, useNavigator, useRouteArgs, useRouteState } from "./nav_context";
import { noRoute, withName } from "./nav_key";
import { attachBackHandling } from "./qv_back";
import { QvNavigator } from "./qv_navigator";
import { QvNavigatorView } from "./qv_navigator_view";

const mounted: string[] = [];
const unmounted: string[] = [];

function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const args = useRouteArgs<{ n?: number } | undefined>();
  const top = useRouteState()?.isTop;
  const nav = useNavigator();
  useEffect(() => {
    mounted.push(name);
    return () => {
      unmounted.push(name);
    };
  }, [name]);
  return (
    <div data-testid={name} data-top={String(top)}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {name} {count}
      </button>
      <span>arg {args?.n ?? "-"}</span>
      <button type="button" onClick={() => nav.pop(`${name} done`)}>
        close {name}
      </button>
    </div>
  );
}

/** A page with its own picker layer, open at first. */
function FormWithPicker() {
  const [open, setOpen] = useState(true);
  useBackInterceptor(open, () => {
    setOpen(false);
    return true;
  });
  return <p>{open ? "picker open" : "form"}</p>;
}

const table: Record<string, () => ReactNode> = {
  "/a": () => <Page name="a" />,
  "/b": () => <Page name="b" />,
  "/c": () => <Page name="c" />,
  "/login": () => <Page name="login" />,
};

function setup(first = "/a") {
  mounted.length = 0;
  unmounted.length = 0;
  const nav = new QvNavigator((n) => table[n]?.() ?? null);
  void nav.pushNamed(first);
  render(<QvNavigatorView navigator={nav} />);
  const names = () => nav.entries.map((e) => e.name ?? (e.isDialog ? "dialog" : "page"));
  return { nav, names };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("QvNavigator", () => {
  test("a push resolves with the popped value; the covered page stays mounted with its state", async () => {
    const { nav } = setup();
    fireEvent.click(screen.getByText("a 0"));
    let p!: Promise<unknown>;
    act(() => {
      p = nav.pushNamed("/b", { n: 7 });
    });
    expect(screen.getByText("arg 7")).toBeInTheDocument();
    expect(screen.getByTestId("a").dataset.top).toBe("false");
    expect(screen.getByTestId("a").closest(".qv-route")).toHaveClass("qv-route-covered");
    expect(screen.getByTestId("a").closest(".qv-route")).toHaveAttribute("inert");
    act(() => fireEvent.click(screen.getByText("close b")));
    await expect(p).resolves.toBe("b done");
    // "a" was never remounted: its counter survived and its effect ran once.
    expect(screen.getByText("a 1")).toBeInTheDocument();
    expect(mounted).toEqual(["a", "b"]);
    expect(unmounted).toEqual(["b"]);
    expect(screen.getByTestId("a").dataset.top).toBe("true");
  });

  test("replacement hands its result to the replaced page and keeps the pages below", async () => {
    const { nav, names } = setup();
    let b!: Promise<unknown>;
    let c!: Promise<unknown>;
    act(() => {
      b = nav.pushNamed("/b");
    });
    act(() => {
      c = nav.pushReplacementNamed("/c", undefined, 42);
    });
    await expect(b).resolves.toBe(42);
    expect(names()).toEqual(["/a", "/c"]);
    expect(unmounted).toEqual(["b"]);
    act(() => nav.pop("x"));
    await expect(c).resolves.toBe("x");
  });

  test("clearing the history leaves one page; every removed push resolves with nothing", async () => {
    const { nav, names } = setup();
    const pending: Promise<unknown>[] = [];
    act(() => {
      pending.push(nav.pushNamed("/b"));
      pending.push(nav.showDialog(<p>dialog</p>));
    });
    act(() => {
      void nav.pushNamedAndRemoveUntil("/login", noRoute);
    });
    expect(names()).toEqual(["/login"]);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    expect(unmounted.sort()).toEqual(["a", "b"]);
    expect(nav.canPop()).toBe(false);
  });

  test("popUntil stops at the first match and never pops the last page", async () => {
    const { nav, names } = setup();
    act(() => {
      void nav.pushNamed("/b");
      void nav.pushNamed("/c");
    });
    act(() => nav.popUntil(withName("/b")));
    expect(names()).toEqual(["/a", "/b"]);
    act(() => nav.popUntil(noRoute));
    expect(names()).toEqual(["/a"]);
  });

  test("back closes a dialog (dismissible or not) and does nothing at the root", async () => {
    const { nav, names } = setup();
    let d!: Promise<unknown>;
    act(() => {
      d = nav.showDialog(<p>busy</p>, { dismissible: false });
    });
    // A dialog leaves the page below painted, but not interactive.
    expect(screen.getByTestId("a").closest(".qv-route")).not.toHaveClass("qv-route-covered");
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(names()).toEqual(["/a", "dialog"]);
    let popped!: boolean;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    await expect(d).resolves.toBeUndefined();
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    act(() => nav.pop("ignored"));
    expect(names()).toEqual(["/a"]);
  });

  test("a page's own layer takes the back first, only while that page is on top", async () => {
    const { nav, names } = setup();
    act(() => {
      void nav.push(<FormWithPicker />, { name: "/form" });
    });
    let popped!: boolean;
    // Covered by another page, the form's picker is not asked.
    act(() => {
      void nav.pushNamed("/b");
    });
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(names()).toEqual(["/a", "/form"]);
    // On top: the first back closes the picker and keeps the page, the next one leaves it.
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    expect(screen.getByText("form")).toBeInTheDocument();
    expect(names()).toEqual(["/a", "/form"]);
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(names()).toEqual(["/a"]);
  });

  test("a tap on a dismissible dialog's barrier closes it; a tap inside does not", async () => {
    const { nav, names } = setup();
    let d!: Promise<unknown>;
    act(() => {
      d = nav.showDialog(<p>menu</p>);
    });
    fireEvent.click(screen.getByText("menu"));
    expect(names()).toEqual(["/a", "dialog"]);
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    await expect(d).resolves.toBeUndefined();
    expect(names()).toEqual(["/a"]);
  });

  test("removeRoute and replaceRouteNamed act on their own entry wherever it is", async () => {
    const { nav, names } = setup();
    let h!: { id: number; result: Promise<unknown> };
    act(() => {
      h = nav.pushRoute(<p>overlay</p>, { dialog: true });
      void nav.pushNamed("/b");
    });
    act(() => {
      expect(nav.removeRoute(h.id, "late")).toBe(true);
    });
    await expect(h.result).resolves.toBe("late");
    expect(names()).toEqual(["/a", "/b"]);
    expect(nav.removeRoute(h.id)).toBe(false);
    const first = nav.entries[0]!.id;
    act(() => {
      expect(nav.replaceRouteNamed(first, "/c")).toBe(true);
    });
    expect(names()).toEqual(["/c", "/b"]);
  });

  test("a page closes only itself: a late pop or replacement after the user left it changes nothing", async () => {
    const { nav, names } = setup();
    // The page's own view of the navigator, as a save's answer would use it.
    let b!: ReturnType<typeof nav.forEntry>;
    let bDone!: Promise<unknown>;
    act(() => {
      bDone = nav.pushNamed("/b");
      b = nav.forEntry(nav.entries[1]!.id);
    });
    act(() => void nav.pushNamed("/c"));
    // A page covered by another closes itself, not the one on top.
    act(() => b.pop("saved"));
    expect(names()).toEqual(["/a", "/c"]);
    await expect(bDone).resolves.toBe("saved");
    // Once gone, its pop and its replacement are no-ops: the user's stack stays.
    act(() => b.pop("late"));
    await act(async () => {
      await expect(b.pushReplacementNamed("/login")).resolves.toBeUndefined();
    });
    expect(names()).toEqual(["/a", "/c"]);
    // The last page is never closed.
    const a = nav.forEntry(nav.entries[0]!.id);
    act(() => nav.forEntry(nav.entries[1]!.id).pop());
    act(() => a.pop());
    expect(names()).toEqual(["/a"]);
  });

  test("a page's replacement takes its own place even when another page is above it", async () => {
    const { nav, names } = setup();
    act(() => void nav.pushNamed("/b"));
    const b = nav.forEntry(nav.entries[1]!.id);
    act(() => void nav.pushNamed("/c"));
    act(() => void b.pushReplacementNamed("/login"));
    expect(names()).toEqual(["/a", "/login", "/c"]);
  });

  test("useNavigator inside a page is that page's own: its pop closes that page wherever it is", async () => {
    const { nav, names } = setup();
    act(() => void nav.pushNamed("/b"));
    act(() => void nav.pushNamed("/c"));
    // b's close runs while c is on top (an answer arriving after the user moved on).
    fireEvent.click(screen.getByText("close b"));
    expect(names()).toEqual(["/a", "/c"]);
    expect(screen.queryByTestId("b")).toBeNull();
    expect(screen.getByTestId("c")).toBeInTheDocument();
  });

  test("an unknown route name opens nothing and resolves with nothing", async () => {
    const { nav, names } = setup();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(nav.pushNamed("/nowhere")).resolves.toBeUndefined();
    await expect(nav.pushReplacementNamed("/nowhere")).resolves.toBeUndefined();
    expect(names()).toEqual(["/a"]);
    expect(err).toHaveBeenCalled();
  });

  test("the browser's back pops the stack and stays in the app at the root", async () => {
    const { nav, names } = setup();
    const detach = attachBackHandling(nav);
    act(() => {
      void nav.pushNamed("/b");
    });
    const push = vi.spyOn(history, "pushState");
    await act(async () => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(names()).toEqual(["/a"]);
    await act(async () => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(names()).toEqual(["/a"]);
    // Each back is answered by putting the guard entry back.
    expect(push).toHaveBeenCalledTimes(2);
    detach();
  });
});
