import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../nav/nav_context";

export const APP_BLUE = "#5169FF";
/** How long the card takes to follow the keyboard. */
export const KEYBOARD_FOLLOW_MS = 100;
// A decelerating curve: 1 - (1 - t)^2.
const DECELERATE = "cubic-bezier(0.333, 0.667, 0.667, 1)";

function readViewport(): { height: number; keyboard: number } {
  if (typeof window === "undefined") return { height: 0, keyboard: 0 };
  const vv = window.visualViewport;
  const height = window.innerHeight;
  // Where the web view is not resized for the on-screen keyboard, the visual viewport
  // shrinks instead: the difference is the keyboard.
  const keyboard = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0;
  return { height, keyboard };
}

/** The window height and the height of the on-screen keyboard over it (0 when closed). */
export function useViewport(): { height: number; keyboard: number } {
  const [v, setV] = useState(readViewport);
  useEffect(() => {
    const update = () =>
      setV((old) => {
        const n = readViewport();
        return n.height === old.height && n.keyboard === old.keyboard ? old : n;
      });
    const vv = window.visualViewport;
    window.addEventListener("resize", update);
    vv?.addEventListener("resize", update);
    vv?.addEventListener("scroll", update);
    update();
    return () => {
      window.removeEventListener("resize", update);
      vv?.removeEventListener("resize", update);
      vv?.removeEventListener("scroll", update);
    };
  }, []);
  return v;
}

/**
 * The space a dialog card is centred in: inset from the screen's edges and lifted above
 * the keyboard. It lets taps through to the barrier; only the card takes them.
 */
export function QvDialogFrame(props: {
  insetX: number;
  insetY: number;
  keyboard: number;
  children: ReactNode;
}): ReactNode {
  const { insetX, insetY, keyboard } = props;
  return (
    <div
      data-testid="dialog-frame"
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `${insetY}px ${insetX}px ${insetY + keyboard}px`,
        transition: `padding-bottom ${KEYBOARD_FOLLOW_MS}ms ${DECELERATE}`,
        pointerEvents: "none",
      }}
    >
      {props.children}
    </div>
  );
}

/** Closes the dialog with a value, once: a second tap while it goes away pops nothing else. */
export function useCloseDialog(): (value: number) => void {
  const nav = useNavigator();
  const closed = useRef(false);
  return (value: number) => {
    if (closed.current) return;
    closed.current = true;
    nav.pop(value);
  };
}

const pill: CSSProperties = {
  width: 90,
  height: 30,
  borderRadius: 15,
  boxSizing: "border-box",
  padding: 0,
  margin: 0,
  fontSize: 15,
  fontFamily: "inherit",
  lineHeight: "28px",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};
const half: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };

/** The confirm card's button row: "取消" closes with 0, the confirm pill with 1. */
function ConfirmButtons(props: { confirmText: string; style: CSSProperties }): ReactNode {
  const close = useCloseDialog();
  return (
    <div style={{ display: "flex", ...props.style }}>
      <div style={half}>
        <button
          type="button"
          style={{ ...pill, background: "#FFFFFF", border: `1px solid ${APP_BLUE}`, color: APP_BLUE }}
          onClick={() => close(0)}
        >
          取消
        </button>
      </div>
      <div style={half}>
        <button
          type="button"
          style={{ ...pill, background: APP_BLUE, border: `1px solid ${APP_BLUE}`, color: "#FFFFFF" }}
          onClick={() => close(1)}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/** Material's shadow at elevation 24. */
export const ELEVATION_24 =
  "0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)";

/**
 * The confirm card shared by the confirm dialogs: 285 by 135, centred, at least 40 from
 * the sides and 24 from the top and bottom, above the keyboard when it is open.
 */
export function QvConfirmCard(props: {
  confirmText: string;
  /** The button row's style inside the card's column. */
  buttonRow: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const { keyboard } = useViewport();
  return (
    <QvDialogFrame insetX={40} insetY={24} keyboard={keyboard}>
      <div
        role="dialog"
        aria-modal="true"
        style={{
          width: 285,
          height: 135,
          maxWidth: "100%",
          maxHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          background: "#FFFFFF",
          borderRadius: 2,
          boxShadow: ELEVATION_24,
          overflow: "hidden",
          pointerEvents: "auto",
        }}
      >
        {props.children}
        <ConfirmButtons confirmText={props.confirmText} style={props.buttonRow} />
      </div>
    </QvDialogFrame>
  );
}
