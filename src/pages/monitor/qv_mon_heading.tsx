/*
 * Draws a section title next to an accent bar and places optional children, such as a button,
 * after it.
 */
import type { ReactNode } from "react";
import "./qv_monitor.css";

/** A heading beside the short accent bar. */
export function QvMonHeading(props: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className="qv-mon-heading">
      <span className="qv-mon-accent" />
      <span className="qv-mon-heading-title">{props.title}</span>
      {props.children}
    </div>
  );
}
