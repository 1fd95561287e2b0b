import type { ReactNode } from "react";
import { useNavigator } from "../../nav/nav_context";
import "./qv_floating_placeholder.css";

// Until the quick-entry menu is built: its two actions on a plain card.
export function QvFloatingDialog(): ReactNode {
  const nav = useNavigator();
  const button = (label: string, value: number, className: string) => (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        nav.pop(value);
      }}
      className={`qv-floating-action ${className}`}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="floating-dialog" onClick={() => nav.pop(0)} className="qv-overlay qv-center">
      <div className="qv-floating-card">
        {button("进猪", 1, "qv-floating-enter")}
        {button("找猪", 2, "qv-floating-find")}
      </div>
    </div>
  );
}
