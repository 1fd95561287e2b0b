// Browser-test page: the charts as the home tab and the house detail will show them.
// Built only into the browser-test build.
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { useNavigator } from "../../src/nav/nav_context";
import { QvNavigator } from "../../src/nav/qv_navigator";
import { QvNavigatorView } from "../../src/nav/qv_navigator_view";
import { QvFreeTipDialogWidget } from "../../src/pages/index/qv_free_tip_dialog";
import { QvDeletePigFarmDialog } from "../../src/pages/me/qv_delete_pub_dialog";
import { QvFreeTrialDialog } from "../../src/pages/me/qv_free_trial_dialog";
import { QvPigPrecentPainter, QvPrecentTypeEntity } from "../../src/pages/painter/qv_pig_precent_painter";
import { QvAppTipDialog } from "../../src/pages/pub/qv_tip_dialog";
import { TextUpToDownShowWidget } from "../../src/pages/pub/text_up_down_ani";
import { QvSparkLineStockModel } from "../../src/third/qv_sparkline_model";
import { QvSparkline } from "../../src/third/qv_sparkline_stock";
import "../../src/theme/theme.css";

const today = [18.2, 18.9, 19.5, 20.1, 21.4, 22.8, 23.6, 24.9, 25.3, 24.1].map(
  (v, i) => new QvSparkLineStockModel(v, `${i}:00`),
);
const ammonia = [3.2, 4, 5.1, 7, 6.2, 5.5, 4.8, 4.1, 3.9, 3.5, 3.1, 2.8, 2.6, 2.9].map(
  (v, i) => new QvSparkLineStockModel(v, `${i}:00`),
);

function Card(props: {
  id: string;
  title: string;
  height: number;
  bg: string;
  light?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      id={props.id}
      style={{
        margin: 12,
        borderRadius: 8,
        background: props.bg,
        height: props.height,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: 44,
          display: "flex",
          alignItems: "center",
          padding: "0 12px",
          fontSize: 15,
          fontWeight: 600,
          color: props.light ? "#fff" : "#333",
        }}
      >
        <span
          style={{ width: 3, height: 14, background: props.light ? "#fff" : "#5169FF", marginRight: 6 }}
        />
        {props.title}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </section>
  );
}

function Rings(props: { id: string; hog: number; sow: number; boar: number }) {
  const ring = (d: number, share: number, seg: string, bg: string) => (
    <div style={{ position: "absolute", left: (150 - d) / 2, top: (150 - d) / 2, width: d, height: d }}>
      <QvPigPrecentPainter ringColor={bg} segments={[new QvPrecentTypeEntity(share, 0, seg)]} diameter={d} />
    </div>
  );
  return (
    <Card id={props.id} title="猪场存栏" height={190} bg="#fff">
      <div style={{ position: "relative", width: 150, height: 146 }}>
        {ring(110, props.hog, "#31BBA4", "#CFECE8")}
        {ring(80, props.sow, "#FF733E", "#FFDED5")}
        {ring(50, props.boar, "#17B9E7", "#CEF0FA")}
      </div>
    </Card>
  );
}

function Gallery(): ReactNode {
  return (
    <div style={{ fontFamily: "system-ui, sans-serif" }}>
      <Card id="home" title="猪舍平均温度" height={278} bg="#7588FF" light>
        <QvSparkline qvvallLength={today.length + 1} qvvdata={today} qvvyUnitStr="℃" qvvhaveBack />
      </Card>
      <Card id="monitor" title="环控数据" height={224} bg="#fff">
        <QvSparkline
          qvvallLength={ammonia.length + 1}
          qvvdata={ammonia}
          qvvyMax={8}
          qvvdialogTextTitle="氨气"
          qvvdialogTextUnit="ppm"
          qvvgridXLineColor="#999999"
          qvvgridLineLabelColor="#666666"
          qvvgridXLineLabelColor="#999999"
        />
      </Card>
      <Card id="empty" title="环控数据（无数据）" height={224} bg="#fff">
        <QvSparkline
          qvvallLength={1}
          qvvdata={[]}
          qvvyMax={0}
          qvvgridXLineColor="#999999"
          qvvgridLineLabelColor="#666666"
          qvvgridXLineLabelColor="#999999"
        />
      </Card>
      <Rings id="rings" hog={0.6} sow={0.3} boar={0.1} />
      <Rings id="rings-zero" hog={0} sow={0} boar={0} />
      <section
        id="counters"
        style={{
          margin: 12,
          background: "#fff",
          display: "flex",
          justifyContent: "space-around",
          padding: 12,
        }}
      >
        {["12", "3", "0", "27", "5"].map((t) => (
          <TextUpToDownShowWidget key={t} text={t} color="#5169FF" size={20} />
        ))}
      </section>
      <div style={{ height: 600 }} />
    </div>
  );
}

// ?dialogs: the dialogs, opened through the app's navigator; each answer is written out.
const dialogs: Record<string, { page: ReactNode; dismissible: boolean }> = {
  tip: {
    page: <QvAppTipDialog title="是否撤回此任务" message="注：撤回后不可恢复" confirmText="撤回" />,
    dismissible: false,
  },
  delete: {
    page: <QvDeletePigFarmDialog message="是否删除该猪只" confirmText="删除猪只" />,
    dismissible: true,
  },
  freetip: { page: <QvFreeTipDialogWidget />, dismissible: false },
  trial: { page: <QvFreeTrialDialog />, dismissible: true },
};

function DialogHome(): ReactNode {
  const nav = useNavigator();
  const [result, setResult] = useState("");
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
      {Object.entries(dialogs).map(([key, d]) => (
        <button
          key={key}
          type="button"
          id={`open-${key}`}
          onClick={async () => {
            setResult("");
            const v = await nav.showDialog(d.page, { dismissible: d.dismissible });
            setResult(v === undefined ? "undefined" : String(v));
          }}
        >
          {key}
        </button>
      ))}
      <input id="field" placeholder="输入" />
      <output id="result">{result}</output>
    </div>
  );
}

if (new URLSearchParams(location.search).has("dialogs")) {
  const nav = new QvNavigator((name) => (name === "/" ? <DialogHome /> : null));
  void nav.pushNamed("/");
  createRoot(document.getElementById("root")!).render(<QvNavigatorView navigator={nav} />);
} else {
  createRoot(document.getElementById("root")!).render(<Gallery />);
}
