import type { ReactNode } from "react";
import { useNavigator } from "../nav/nav_context";
import { qvImage } from "./qv_image";
import "./qv_page_frame.css";

/** The back arrow of every title bar. */
export const QV_BACK_ARROW = qvImage("images/pig/main/qvm_detail_back_arrow.png");
/** The white back arrow of the bars drawn on blue. */
export const QV_BACK_ARROW_LIGHT = qvImage("images/me/qvm_personal_back_arrow.png");

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(" ");

export interface QvTitleBarProps {
  title?: ReactNode;
  /** The back arrow's action; closes this page unless given. */
  onBack?: () => void;
  /** The bar's right-hand action (its own element places itself). */
  right?: ReactNode;
  /** A grey line under the bar. */
  line?: boolean;
  /** White arrow and title, for a bar drawn on colour (the page's class gives the colour). */
  light?: boolean;
  /** Room for the status bar above the bar (pages drawn under it). */
  safeTop?: boolean;
  /** The page's own class beside the bar's. */
  className?: string;
}

/** The 50-high title bar: the back arrow in a 47 x 47 tap area, the centred title, a right action. */
export function QvTitleBar(props: QvTitleBarProps): ReactNode {
  const nav = useNavigator();
  return (
    <div
      className={cx(
        "qv-frame-bar",
        props.line && "qv-frame-line",
        props.light && "qv-frame-light",
        props.safeTop && "qv-frame-safe",
        props.className,
      )}
    >
      <button
        type="button"
        className="qv-frame-back"
        aria-label="返回"
        onClick={props.onBack ?? (() => nav.pop())}
      >
        <img src={props.light ? QV_BACK_ARROW_LIGHT : QV_BACK_ARROW} alt="返回" />
      </button>
      {props.title !== undefined && <div className="qv-frame-title">{props.title}</div>}
      {props.right}
    </div>
  );
}

/** A page as high as the screen: the title bar over a body that takes the rest (and scrolls). */
export function QvPageFrame(
  props: QvTitleBarProps & {
    /** The page's own class on the body. */
    bodyClassName?: string;
    children?: ReactNode;
  },
): ReactNode {
  const { className, bodyClassName, children, safeTop, ...bar } = props;
  return (
    <div className={cx("qv-frame", safeTop && "qv-frame-safe", className)}>
      <QvTitleBar {...bar} />
      <div className={cx("qv-frame-body", bodyClassName)}>{children}</div>
    </div>
  );
}
