// Browser-test page: the record framework's card list and select-pig dialog
// over the stand-in's seed, signed in as the demo partner administrator on
// 青山猪场. Built only into the browser-test build. "#cards" shows a card
// list of the farm's sows; "#selectpig" buttons that open the dialog.
import { ConfigProvider } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { installAntdRender } from "../../src/antd_render";
import { AppDioUtils } from "../../src/http/app_dio_utils";
import {
  joinLocation,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../src/kit/infolist/qv_pig_info_base_entity";
import { QvPigInfoListWidget } from "../../src/kit/infolist/qv_pig_info_list";
import { QvPigInfoListProvider } from "../../src/kit/infolist/qv_pig_info_list_provider";
import { QvPageOverlayHost, useQvPageOverlay } from "../../src/kit/qv_page_overlay";
import type { QvSelectValueEntity } from "../../src/kit/qv_piginfo_picker_entity";
import { NavKey } from "../../src/nav/nav_key";
import { QvNavigator } from "../../src/nav/qv_navigator";
import { QvNavigatorView } from "../../src/nav/qv_navigator_view";
import { QvUserInfoEntity } from "../../src/pages/entity/qv_user_info_entity";
import { QvSelectPigEarNoWidget } from "../../src/pages/pig/dialog/qv_select_pig_ear_no_dialog";
import { PigEnterType } from "../../src/pages/pig/pub/pig_enter_type";
import { QvPigInfoRegisterBaseProvider } from "../../src/pages/pig/pub/qv_pig_register_base_list_provider";
import { qvLocale } from "../../src/qv_refresh_config";
import type { SafeMap } from "../../src/third/qv_safe_map";
import "../../src/theme/theme.css";
import "../../src/qv_app.css";

installAntdRender();

class SowRow extends QvPigInfoEntity {
  readonly number: string;
  readonly state: string;
  readonly location: string;
  constructor(m: SafeMap) {
    super();
    this.number = readText(m, "number");
    this.state = readText(m, "state_name");
    this.location = joinLocation(readText(m, "gery_name"), readText(m, "fence_name"));
  }
  earNo() {
    return this.number;
  }
  dataList() {
    return [this.state, this.location];
  }
  remarkInfo() {
    return "";
  }
}

const Cards = observer(function Cards({ model }: { model: QvPigInfoListProvider<SowRow> }): ReactNode {
  void model.listen;
  // Cards keep the app's height: ten of them reach past the list's load
  // threshold, so nothing loads before the test scrolls.
  return (
    <div style={{ height: "100vh" }}>
      <QvPigInfoListWidget
        loadMore={() => model.load()}
        onRefresh={() => model.onRefresh()}
        qvvcontroller={model.qvvcontroller}
        qvventityList={model.rows}
        qvvtitleList={qvTitles("母猪状态:", "所在位置:")}
        qvvisContainOperate={false}
      />
    </div>
  );
});

function CardsPage(): ReactNode {
  const [model] = useState(
    () =>
      new QvPigInfoListProvider<SowRow>({
        path: "pig/page",
        fromJson: (m) => new SowRow(m),
        fixedParams: { type: 2, online: 1 },
      }),
  );
  useEffect(() => {
    void model.loadFirstPage();
  }, [model]);
  return <Cards model={model} />;
}

const MODES: [string, Parameters<typeof QvSelectPigEarNoWidget>[0]][] = [
  ["一头母猪", { qvventerType: PigEnterType.sow }],
  ["多头母猪", { qvventerType: PigEnterType.sow, qvvisMultiSelect: true }],
  ["整栏肉猪", { qvventerType: PigEnterType.hog, qvvisWholePen: true }],
  ["栏位", { qvvisPosition: true }],
  ["栋舍或栏位", { qvvisPosition: true, qvvisHouseLevel: true }],
];

function SelectPigPage(): ReactNode {
  const overlay = useQvPageOverlay();
  const [answer, setAnswer] = useState<QvSelectValueEntity | null>(null);
  const [register] = useState(() => {
    const m = new QvPigInfoRegisterBaseProvider();
    m.setBreededData = (_i, v) => setAnswer(v);
    return m;
  });
  return (
    <QvPageOverlayHost state={overlay} register={register}>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        {MODES.map(([label, opts]) => (
          <button
            key={label}
            type="button"
            style={{ height: 40 }}
            onClick={() => overlay.show(<QvSelectPigEarNoWidget {...opts} />, 0)}
          >
            {label}
          </button>
        ))}
        <pre id="answer">{answer ? JSON.stringify(answer) : ""}</pre>
      </div>
    </QvPageOverlayHost>
  );
}

async function signIn(): Promise<void> {
  const dio = AppDioUtils.getInstance();
  await dio.post("login", {
    params: { mobile: "13800000001", password: "123456" },
    onSuccess: (d) => {
      QvUserInfoEntity.fromJson(d);
    },
  });
  await dio.post("chooseFarm", { params: { farm_id: "11" } });
}

void signIn().then(() => {
  const nav = new QvNavigator(() => null);
  NavKey.attach(nav);
  void nav.push(window.location.hash === "#selectpig" ? <SelectPigPage /> : <CardsPage />, {
    name: "gallery",
  });
  createRoot(document.getElementById("root")!).render(
    <ConfigProvider locale={qvLocale}>
      <QvNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
});
