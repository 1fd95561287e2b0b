/*
 * Checks that a virtual box measures its place in the scroller only while the on-screen context
 * says it is shown.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { QvOnScreenContext } from "../qv_on_screen";
import { QvVirtualBox } from "./qv_virtual_rows";

afterEach(cleanup);

function Scroller(props: { shown: boolean; rows: string[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <QvOnScreenContext value={props.shown}>
      <div ref={scroller}>
        <p>前</p>
        <QvVirtualBox
          rows={props.rows}
          rowHeight={40}
          rowKey={(r) => r}
          renderRow={(r) => <span>{r}</span>}
          scroller={scroller}
        />
      </div>
    </QvOnScreenContext>
  );
}

test("a list box in a hidden tab reads no geometry (no forced layout) until its tab is shown", () => {
  const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
  const { rerender } = render(<Scroller shown={false} rows={["A1", "A2"]} />);
  // The measuring effect has no dependency list, so it runs again on this render too and must stop
  // at the on-screen check, while the added row is still drawn.
  rerender(<Scroller shown={false} rows={["A1", "A2", "A3"]} />);
  expect(screen.getByText("A3")).toBeInTheDocument();
  expect(reads).not.toHaveBeenCalled();
  rerender(<Scroller shown rows={["A1", "A2", "A3"]} />);
  expect(reads).toHaveBeenCalled();
});
