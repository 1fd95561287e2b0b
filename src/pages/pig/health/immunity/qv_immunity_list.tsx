import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { QvPigInfoListWidget } from "../../../../kit/infolist/qv_pig_info_list";
import { useQvListen } from "../../../../kit/qv_page_model";
import { useNavigator } from "../../../../nav/nav_context";
import { useAppProvider } from "../../../../qv_app_provider_context";
import { QvPigImmunityEntity } from "./qv_immunity_entity";
import type { QvImmunityTipProvider } from "./qv_immunity_record_provider";
import { QvImmunityRegisterWidget } from "./qv_immunity_register";

/** "待免疫": the pending tips, loaded once; "去免疫" opens the register of a tip, and a save there reloads the list and the counts. */
export const QvPigImmunityListWidget = observer(function QvPigImmunityListWidget(props: {
  model: QvImmunityTipProvider;
}): ReactNode {
  const { model } = props;
  const nav = useNavigator();
  const app = useAppProvider();
  useEffect(() => {
    void model.loadFirstPage();
  }, [model]);
  useQvListen(model);

  const register = async (i: number) => {
    const tip = model.rows[i];
    if (!tip) return;
    // The save may be answered after the user went back: the list follows it either way.
    const saved = () => {
      if (!model.disposed) void model.onRefresh();
      void app.qvfupdataData();
    };
    await nav.push<number>(<QvImmunityRegisterWidget tip={tip} onSaved={saved} />, {
      name: "/immunityregister",
    });
  };

  return (
    <QvPigInfoListWidget
      loadMore={() => model.load()}
      onRefresh={() => model.onRefresh()}
      qvvcontroller={model.qvvcontroller}
      qvventityList={[...model.rows]}
      qvvtitleList={QvPigImmunityEntity.titleList}
      qvvtitle="免疫时间:"
      qvvactionName="去免疫"
      qvvitemExtent={146}
      qvvselectItem={(i) => void register(i)}
    />
  );
});
