import { Popup } from "antd-mobile";
import { type CSSProperties, type ReactNode, useState } from "react";
import "./qv_picker_sheet.css";

/**
 * The bottom sheet the pickers open in. A tap on the dimmed area calls
 * `onClose` at once; the grip slides the sheet away and calls it once gone.
 * `children` is given the grip to place.
 */
export function QvPickerSheet(props: {
  onClose: () => void;
  bodyStyle?: CSSProperties;
  children: (grip: ReactNode) => ReactNode;
}): ReactNode {
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={null}
      maskClassName="qv-sheet-mask"
      maskStyle={{ background: "rgba(0, 0, 0, 0.5)" }}
      onMaskClick={props.onClose}
      afterClose={props.onClose}
      bodyStyle={{
        height: "calc(100% - 50px)",
        borderRadius: "10px 10px 0 0",
        overflow: "hidden",
        ...props.bodyStyle,
      }}
    >
      {props.children(
        <div className="qv-sheet-grip" data-testid="qv-sheet-grip" onPointerDown={() => setVisible(false)} />,
      )}
    </Popup>
  );
}
