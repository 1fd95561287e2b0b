import { StatusBar, Style } from "@capacitor/status-bar";
import { type MouseEvent, type ReactNode, useEffect } from "react";
import { useRouteState } from "../../nav/nav_context";
import { isNative } from "../../platform";
import "./qv_app_status_widget.css";

/** "light": light status-bar icons (over the app blue or a dark picture); "dark": dark icons over white. */
export type StatusStyle = "light" | "dark";

function applyStatusStyle(style: StatusStyle): void {
  document.documentElement.dataset.statusStyle = style;
  if (!isNative()) return;
  StatusBar.setStyle({ style: style === "light" ? Style.Dark : Style.Light }).catch(() => {});
}

const FIELDS = "input, textarea, select, [contenteditable='true']";

/**
 * The frame of nearly every page: the page's status-bar style (applied while its route is on
 * top), its background, and, with `unfocusOnTap`, a tap on anything but a field closes the keyboard.
 */
export function AppStatusWidget(props: {
  children?: ReactNode;
  statusStyle?: StatusStyle;
  /** A CSS colour, e.g. "var(--qv-blue)"; white by default. A class may set `--page-bg` instead. */
  backgroundColor?: string;
  unfocusOnTap?: boolean;
  /** Classes beside "qv-page". */
  className?: string;
}): ReactNode {
  const { statusStyle = "dark", backgroundColor, unfocusOnTap = false } = props;
  const route = useRouteState();
  const onTop = route?.isTop ?? true;
  useEffect(() => {
    if (onTop) applyStatusStyle(statusStyle);
  }, [onTop, statusStyle]);

  const onClick = unfocusOnTap
    ? (e: MouseEvent) => {
        if ((e.target as Element).closest?.(FIELDS)) return;
        const active = document.activeElement as HTMLElement | null;
        if (active?.matches?.(FIELDS)) active.blur();
      }
    : undefined;
  return (
    <div
      className={props.className ? `qv-page ${props.className}` : "qv-page"}
      data-status-style={statusStyle}
      onClick={onClick}
      style={backgroundColor ? { "--page-bg": backgroundColor } : undefined}
    >
      {props.children}
    </div>
  );
}
