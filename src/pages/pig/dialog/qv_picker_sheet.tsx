import { Popup } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { qvVars } from "../../../kit/qv_css_vars";
import "./qv_picker_sheet.css";

// antd-mobile draws the mask's colour inline; this gives it the theme's.
const MASK = { background: "var(--qv-mask)" };

/**
 * The bottom sheet the pickers open in. A tap on the dimmed area calls
 * `onClose` at once; the grip slides the sheet away and calls it once gone.
 * `children` is given the grip to place.
 */
export function QvPickerSheet(props: {
  onClose: () => void;
  /** A tap on the dimmed area; `onClose` when absent. */
  onMask?: () => void;
  /** Lays the body out as a column (its list then scrolls inside it). */
  column?: boolean;
  /** The body's height; most of the page when absent. */
  height?: number;
  children: (grip: ReactNode) => ReactNode;
}): ReactNode {
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={null}
      maskClassName="qv-sheet-mask"
      maskStyle={MASK}
      onMaskClick={props.onMask ?? props.onClose}
      afterClose={props.onClose}
      bodyClassName={props.column ? "qv-sheet-body qv-sheet-body-column" : "qv-sheet-body"}
      bodyStyle={qvVars({ "--sheet-height": props.height })}
    >
      {props.children(
        <div className="qv-sheet-grip" data-testid="qv-sheet-grip" onPointerDown={() => setVisible(false)} />,
      )}
    </Popup>
  );
}
