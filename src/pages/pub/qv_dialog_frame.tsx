import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../nav/nav_context";
import "./qv_dialog_frame.css";

/** How long the card takes to follow the keyboard (the frame's transition in its style sheet). */
export const KEYBOARD_FOLLOW_MS = 100;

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
      className="qv-dialog-frame"
      // The insets and the keyboard's height are known only at run time.
      style={{ "--frame-padding": `${insetY}px ${insetX}px ${insetY + keyboard}px` }}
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

/** The confirm card's button row: "取消" closes with 0, the confirm pill with 1. */
function ConfirmButtons(props: { confirmText: string; className: string }): ReactNode {
  const close = useCloseDialog();
  return (
    <div className={`qv-confirm-buttons ${props.className}`}>
      <div className="qv-confirm-half qv-center">
        <button type="button" className="qv-confirm-pill" onClick={() => close(0)}>
          取消
        </button>
      </div>
      <div className="qv-confirm-half qv-center">
        <button type="button" className="qv-confirm-pill qv-confirm-pill-main" onClick={() => close(1)}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * The confirm card shared by the confirm dialogs: 285 by 135, centred, at least 40 from
 * the sides and 24 from the top and bottom, above the keyboard when it is open.
 */
export function QvConfirmCard(props: {
  confirmText: string;
  /** The button row's class, which sizes it inside the card's column. */
  buttonRow: string;
  children: ReactNode;
}): ReactNode {
  const { keyboard } = useViewport();
  return (
    <QvDialogFrame insetX={40} insetY={24} keyboard={keyboard}>
      <div role="dialog" aria-modal="true" className="qv-confirm-card qv-elevation-24">
        {props.children}
        <ConfirmButtons confirmText={props.confirmText} className={props.buttonRow} />
      </div>
    </QvDialogFrame>
  );
}
