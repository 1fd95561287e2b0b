import type { ReactNode } from "react";
import { useNavigator } from "../../nav/nav_context";

// Until the quick-entry menu is built: its two actions on a plain card.
export function QvFloatingDialog(): ReactNode {
  const nav = useNavigator();
  const button = (label: string, value: number, color: string) => (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        nav.pop(value);
      }}
      style={{
        width: 86,
        height: 42,
        borderRadius: 21,
        border: "none",
        background: "#F4F6FF",
        color,
        fontSize: 15,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="floating-dialog"
      onClick={() => nav.pop(0)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: 215,
          height: 200,
          borderRadius: 12,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "space-evenly",
          paddingBottom: 16,
          boxSizing: "border-box",
        }}
      >
        {button("进猪", 1, "#5169FF")}
        {button("找猪", 2, "#FF8A3D")}
      </div>
    </div>
  );
}
