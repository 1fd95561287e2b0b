/*
 * Checks the life of a model owned by a component: started once, subscribed to, and disposed after
 * the unmount. Fake timers are needed because disposal waits in a zero timeout, which a remount
 * can still cancel.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { QvChangeNotifier } from "./qv_change_notifier";
import { useQvModel } from "./qv_page_model";

class Counter extends QvChangeNotifier {
  n = 0;
  bump() {
    this.n += 1;
    this.notifyListeners();
  }
}

const seen = { model: undefined as Counter | undefined, start: vi.fn<(m: Counter) => void>() };

const CounterView = observer(function CounterView() {
  const m = useQvModel(() => new Counter(), seen.start);
  seen.model = m;
  return <p>{`count ${m.n}`}</p>;
});

/**
 * Kept outside the component so the test can still reach both models once the view is gone.
 */
const bundle = { a: new Counter(), b: new Counter() };
function BundleView() {
  // The label is a plain string without a `dispose`, so disposing the bundle has to skip it.
  useQvModel(() => ({ ...bundle, label: "x" }));
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  seen.start = vi.fn<(m: Counter) => void>();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useQvModel", () => {
  test.each([
    ["plain", false],
    ["under development double effects", true],
  ])("%s: started once, rebuilt at each notification, disposed once unmounted", async (_name, strict) => {
    const { unmount } = render(
      strict ? (
        <StrictMode>
          <CounterView />
        </StrictMode>
      ) : (
        <CounterView />
      ),
    );
    act(() => seen.model!.bump());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    // Under StrictMode the effect is cleaned up and run again at mount. Running the timers here
    // shows that the disposal queued in between was cancelled.
    await act(async () => vi.runAllTimers());
    const model = seen.model!;
    expect(seen.start.mock.calls).toEqual([[model]]);
    expect(model.disposed).toBe(false);
    unmount();
    // The unmount only queues the disposal; the flag turns true when the timer runs.
    await act(async () => vi.runAllTimers());
    expect(model.disposed).toBe(true);
  });

  test("a bundle disposes each of its models", async () => {
    const { unmount } = render(<BundleView />);
    unmount();
    await act(async () => vi.runAllTimers());
    expect([bundle.a.disposed, bundle.b.disposed]).toEqual([true, true]);
  });
});
