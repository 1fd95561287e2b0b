import type { ReactNode } from "react";
import { useNavigator } from "../../nav/nav_context";
import type { Navigator } from "../../nav/nav_key";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { asset } from "../pub/qv_assets";
import "./qv_farm_form_link.css";

// The farm form belongs to the farm administration pages, which are not built yet;
// until they are, the chooser's add button opens this plain page with the form's title.
function FarmFormPending(props: { title: string }): ReactNode {
  const nav = useNavigator();
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-farmform-bar">
        <span className="qv-farmform-back" onClick={() => nav.pop()}>
          <img src={asset("images/pig/main/qvm_detail_back_arrow.svg")} alt="返回" />
        </span>
        <span className="qv-farmform-title">{props.title}</span>
      </div>
      <div className="qv-farmform-note">暂未开放</div>
    </AppStatusWidget>
  );
}

/** Opens the farm form to add a farm; resolves when it closes, whatever it returns. */
export function pushAddFarmForm(nav: Navigator): Promise<unknown> {
  return nav.push(<FarmFormPending title="添加猪场" />);
}
