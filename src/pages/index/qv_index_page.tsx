/*
 * Renders the home tab from two sources: a QvIndexProvider made for the page, holding prices,
 * temperatures and the notice title, and the app-wide QvAppProvider, holding the to-do counts,
 * badges and daily figures. The cards and counters are small MobX observers that read their values
 * while rendering, so an answer redraws the parts that show it and not the whole column. Mounting
 * and pulling down both call qvfrefreshData, whose answers then fill the cards independently.
 * Tiles, quick entries, the notice bar and the region picker open their pages through one shared
 * opener, and tiles and entries prefetch the page's code on pointer down.
 */
import { PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { asset } from "../../kit/qv_assets";
import { qvImage } from "../../kit/qv_image";
import { useQvModel } from "../../kit/qv_page_model";
import { useNavigator, useRouteState } from "../../nav/nav_context";
import type { Navigator } from "../../nav/nav_key";
import { prefetchRoute } from "../../nav/route_prefetch";
import type { QvAppProvider } from "../../qv_app_provider";
import { useAppProvider } from "../../qv_app_provider_context";
import { refreshHeaderTexts, refreshPullHeights } from "../../qv_refresh_config";
import { page } from "../../qv_route_def";
import { QvSparkline } from "../../third/qv_sparkline_stock";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { TAB_TOP_BACK } from "../pub/qv_tab_back_widget";
import { TextUpToDownShowWidget } from "../pub/text_up_down_ani";
import { QvIndexProvider, TEMPERATURE_Y_MAX } from "./qv_index_provider";
import { qvfrunStartup } from "./qv_index_startup";
import { QVPigNumberPrecentWidget } from "./qv_pig_number_widget";
import "./qv_index_page.css";
import { countText } from "../../kit/infolist/qv_pig_info_base_entity";

// The sow pages open on their to-do tab (the route table opens them on the register tab).
const todoPage = (title: string, load: Parameters<typeof page>[1]) => page(title, load, { initialIndex: 1 });
/**
 * Built once at module level, so the prefetch at the press and the render at the tap work on the
 * same page definition. The import() calls sit inside functions, so building this table loads none
 * of the four pages.
 */
const SOW_TODO = {
  breed: todoPage("母猪配种", () =>
    import("../pig/sow/breed/qv_sow_breeding_widget").then((m) => m.QvSowBreedingWidget),
  ),
  pregnancy: todoPage("母猪妊检", () =>
    import("../pig/sow/pregnancy/qv_sow_pregnancy_main_widget").then((m) => m.QvSowPregnancyMainWidget),
  ),
  childbirth: todoPage("母猪分娩", () =>
    import("../pig/sow/childbirth/qv_sow_childbirth_main_widget").then((m) => m.QvSowChildbirthMainWidget),
  ),
  wean: todoPage("母猪断奶", () =>
    import("../pig/sow/ablactation/qv_sow_ablaction_main_widget").then((m) => m.QvSowAblactionMainWidget),
  ),
};

interface Tile {
  /**
   * Doubles as the React key in the tile list, so two tiles must not share a label.
   */
  label: string;
  count: (app: QvAppProvider) => number;
  picture: string;
  /**
   * Suffix shared by two style classes and the test id: "breed" gives qv-home-tone-breed,
   * qv-home-tile-breed and qv-tile-breed. A new tone needs matching rules in the stylesheet.
   */
  tone: string;
  /**
   * The promise has to stay pending while the opened page is up, since useOpener ignores further
   * taps until it settles.
   */
  open: (nav: Navigator) => Promise<unknown>;
  /** Fetches the opened page's code (at the press, before the tap ends). */
  prefetch: () => void;
}

/**
 * Array order is display order. The four sow tiles push a page from SOW_TODO directly, because
 * going by route name would open the register tab; prefetch must name the same page as open, or
 * the press loads code the tap does not use.
 */
const TILES: Tile[] = [
  {
    label: "待配种",
    count: (a) => a.breed,
    picture: "images/index/qvm_product_breed.png",
    tone: "breed",
    open: (nav) => nav.push(SOW_TODO.breed.render(), { name: "QvSowBreedingWidget" }),
    prefetch: () => SOW_TODO.breed.prefetch(),
  },
  {
    label: "待妊检",
    count: (a) => a.pregnancy,
    picture: "images/index/qvm_product_pregnancy.png",
    tone: "pregnancy",
    open: (nav) => nav.push(SOW_TODO.pregnancy.render(), { name: "QvSowPregnancyMainWidget" }),
    prefetch: () => SOW_TODO.pregnancy.prefetch(),
  },
  {
    label: "待分娩",
    count: (a) => a.childbirth,
    picture: "images/index/qvm_product_childbirth.png",
    tone: "childbirth",
    open: (nav) => nav.push(SOW_TODO.childbirth.render(), { name: "QvSowChildbirthMainWidget" }),
    prefetch: () => SOW_TODO.childbirth.prefetch(),
  },
  {
    label: "待断奶",
    count: (a) => a.wean,
    picture: "images/index/qvm_product_ablaction.png",
    tone: "wean",
    open: (nav) => nav.push(SOW_TODO.wean.render(), { name: "QvSowAblactionMainWidget" }),
    prefetch: () => SOW_TODO.wean.prefetch(),
  },
  {
    label: "待免疫",
    count: (a) => a.immune,
    picture: "images/index/qvm_product_immunity.png",
    tone: "immune",
    // This tile has no to-do variant, so it goes through the route table for both opening and
    // prefetching.
    open: (nav) => nav.pushNamed("/immunity"),
    prefetch: () => prefetchRoute("/immunity"),
  },
];

/**
 * Positions match app.dailyInfo: dailyInfo[3] is shown under the fourth label, 断奶. Reordering or
 * inserting a label without the same change in that array puts figures under wrong names.
 */
const DAILY_LABELS = ["配种", "妊检", "分娩", "断奶", "活仔", "死淘"];

/**
 * Each key names a price field of QvIndexProvider, which PriceCard reads as model[p.key]. "as
 * const" keeps the keys as literal types, so renaming a field there becomes a type error here.
 */
const PRICES = [
  { key: "pigPrice", label: "生猪", unit: "公斤", picture: "images/index/toadyprice/qvm_pig.png" },
  { key: "maizePrice", label: "玉米", unit: "吨", picture: "images/index/toadyprice/qvm_maize.png" },
  { key: "mealPrice", label: "豆粕", unit: "吨", picture: "images/index/toadyprice/qvm_sbm.png" },
] as const;

/** Opens one page at a time from the tab: taps before the opened page has closed do nothing. */
function useOpener(): (open: () => Promise<unknown>) => Promise<unknown> {
  // A ref and not state: it changes at once, so a second tap arriving before any re-render already
  // sees it, and setting it draws nothing.
  const busy = useRef(false);
  return async (open) => {
    // An ignored tap resolves to undefined, so a caller that uses the result has to allow for it.
    if (busy.current) return undefined;
    busy.current = true;
    try {
      // The await matters: returning the bare promise would run the finally block immediately and
      // free the flag while the page is still open.
      return await open();
    } finally {
      // Runs on failure too; otherwise one rejected push would leave the tab unable to open
      // anything. The error itself still reaches the caller.
      busy.current = false;
    }
  };
}

function CardTitle(props: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className="qv-home-card-title">
      <span className="qv-home-accent" />
      <span className="qv-home-card-name">{props.title}</span>
      {props.children}
    </div>
  );
}

/**
 * A count of 0 draws nothing, so the badge disappears once the work is done.
 */
const Badge = (props: { count: number }) =>
  props.count === 0 ? null : <span className="qv-home-badge">{countText(props.count)}</span>;

const QuickEntries = observer(function QuickEntries(props: { open: (name: string) => void }): ReactNode {
  const app = useAppProvider();
  // Rebuilt on every render, so the push below never piles up entries. A null badge means the
  // entry has none at all, while 0 is a real count that Badge hides for now.
  const entries = [
    { label: "猪只档案", picture: "images/index/qvm_pig_document.png", route: "/pigdocument", badge: null },
    {
      label: "每日任务",
      picture: "images/index/qvm_pig_daily_task.png",
      route: "/index/daily",
      badge: app.taskNumber,
    },
  ];
  // Accounts with hardware 1 get a third entry. warningNumber is read inside this branch, so for
  // other accounts a change in it does not redraw the row.
  if (app.userInfo.hardware === 1) {
    entries.push({
      label: "监控预警",
      picture: "images/index/qvm_pig_wainting.png",
      route: "/index/warning",
      badge: app.warningNumber,
    });
  }
  return (
    <div className="qv-home-card qv-home-entries">
      {entries.map((e) => (
        <button
          key={e.route}
          type="button"
          className="qv-home-entry"
          onPointerDown={() => prefetchRoute(e.route)}
          onClick={() => props.open(e.route)}
        >
          <span className="qv-home-entry-pic">
            <img src={qvImage(e.picture)} alt="" />
            {e.badge === null ? null : <Badge count={e.badge} />}
          </span>
          <span className="qv-home-entry-label">{e.label}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Kept apart from the page so that reading the count subscribes this counter alone; read in the
 * page's own render, a changed count would redraw the whole tab.
 */
const TodoCounter = observer(function TodoCounter(props: { tile: Tile }): ReactNode {
  const app = useAppProvider();
  return (
    <span className={`qv-home-count qv-home-tone-${props.tile.tone}`}>
      <TextUpToDownShowWidget text={countText(props.tile.count(app))} color="currentColor" size={20} />
    </span>
  );
});

const DailyCell = observer(function DailyCell(props: { index: number }): ReactNode {
  const app = useAppProvider();
  // Cells stand three to a row, and the last of a row gets no divider: indexes 2 and 5 give (i +
  // 1) % 3 === 0, the others are divided. A figure missing from dailyInfo shows as 0.
  const i = props.index;
  return (
    <div className={`qv-home-daily-cell${(i + 1) % 3 === 0 ? "" : " qv-home-daily-divided"}`}>
      <span className="qv-home-daily-value">{countText(app.dailyInfo[i] ?? 0)}</span>
      <span className="qv-home-daily-label">{DAILY_LABELS[i]}</span>
    </div>
  );
});

/**
 * The title is empty until a notice arrives. An answer without a titled first row leaves the
 * previous title standing.
 */
const NoticeBar = observer(function NoticeBar(props: { model: QvIndexProvider; open: () => void }) {
  return (
    <button type="button" className="qv-home-card qv-home-notice" onClick={props.open}>
      <img className="qv-home-notice-icon" src={qvImage("images/index/news/qvm_warning.png")} alt="" />
      <span className="qv-home-notice-text">{props.model.noticeTitle}</span>
      <img className="qv-home-notice-arrow" src={qvImage("images/index/news/qvm_arrow.png")} alt="" />
    </button>
  );
});

/**
 * The prices are texts, not numbers: a price missing from the answer arrives as "--" and reads
 * "--元".
 */
const PriceCard = observer(function PriceCard(props: {
  model: QvIndexProvider;
  chooseRegion: () => void;
}): ReactNode {
  const { model } = props;
  return (
    <div className="qv-home-card qv-home-price" data-testid="qv-home-price">
      <CardTitle title="今日行情">
        <button type="button" className="qv-home-region" onClick={props.chooseRegion}>
          <span className="qv-home-region-name">{model.priceAreaName}</span>
          <img src={qvImage("images/index/qvm_product_new_arrow.png")} alt="" />
        </button>
      </CardTitle>
      <div className="qv-home-price-row">
        {PRICES.map((p) => (
          <div key={p.key} className="qv-home-price-item">
            <span className="qv-home-price-pic">
              <img src={qvImage(p.picture)} alt="" />
            </span>
            <span className="qv-home-price-label">{p.label}</span>
            <span className="qv-home-price-line">
              <span className="qv-home-price-value">{`${model[p.key]}元`}</span>
              <span>{`/${p.unit}`}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

const TemperatureCard = observer(function TemperatureCard(props: { model: QvIndexProvider }): ReactNode {
  const app = useAppProvider();
  if (app.userInfo.hardware !== 1) return null;
  const { model } = props;
  // One slot more than the points held, counting at most 24: 10 points give 11 slots, 30 give 25,
  // none gives 1. The count uses temperaturePoints, while the chart draws chartPoints, which stays
  // empty until some reading was above 0; ten readings of 0 thus give 11 slots and no line.
  const slots = Math.min(model.temperaturePoints.length, 24) + 1;
  return (
    <div className="qv-home-card qv-home-temp" data-testid="qv-home-temp">
      <div className="qv-home-card-title qv-home-temp-title">
        <span className="qv-home-accent" />
        <span className="qv-home-card-name">猪舍平均温度</span>
      </div>
      <div className="qv-home-temp-chart" data-points={model.chartPoints.length}>
        <QvSparkline
          qvvallLength={slots}
          qvvdata={model.chartPoints}
          qvvyUnitStr="℃"
          qvvhaveBack
          qvvyMax={TEMPERATURE_Y_MAX}
        />
      </div>
    </div>
  );
});

/**
 * The home tab: quick entries, the latest notice, the herd card, the production
 * to-do tiles, the day's summary, today's prices and, for accounts with devices,
 * the house temperature of the day. Its start runs the consent, the picture
 * notice and the version check once per entry into the main page.
 */
export const QvIndexWidget = observer(function QvIndexWidget(): ReactNode {
  const app = useAppProvider();
  const nav = useNavigator();
  const route = useRouteState();
  // The loading effect below depends on this object, so its identity has to hold between renders;
  // a new instance each time would send the requests again.
  const model = useQvModel(() => new QvIndexProvider());
  // One opener for the whole tab: while a tile's page is open, the entries, the notice bar and the
  // region button are blocked as well.
  const opener = useOpener();
  const routeId = route?.id ?? 0;

  useEffect(() => {
    // Effects may run again for the same entry; qvfrunStartup remembers the id and returns early
    // then.
    qvfrunStartup(nav, routeId);
  }, [nav, routeId]);
  useEffect(() => {
    model.qvfrefreshData(app);
  }, [model, app]);

  const chooseRegion = async () => {
    const id = await opener(() => nav.pushNamed<string>("/index/selectprovince"));
    // An ignored tap gives undefined, so the prices reload only after a region id came back.
    if (typeof id === "string" && id !== "") void model.qvfloadTodayPrice(id);
  };

  return (
    <AppStatusWidget statusStyle="light" backgroundColor="var(--qv-page-bg)">
      <div className="qv-home">
        <img className="qv-home-top" src={asset(TAB_TOP_BACK)} alt="" />
        <div className="qv-home-head">塔沃牧</div>
        <div className="qv-home-scroll">
          <PullToRefresh
            {...refreshPullHeights}
            refreshingText={refreshHeaderTexts.refreshing}
            onRefresh={async () => {
              // Starts the requests without awaiting them, so the pull header closes right away
              // and the cards change as answers come in.
              model.qvfrefreshData(app);
            }}
          >
            <div className="qv-home-column">
              <QuickEntries open={(name) => void opener(() => nav.pushNamed(name))} />
              <NoticeBar model={model} open={() => void opener(() => nav.pushNamed("/index/message"))} />
              <QVPigNumberPrecentWidget reloads={model} />
              <div className="qv-home-card qv-home-todo">
                <CardTitle title="生产待办" />
                <div className="qv-home-tiles">
                  {TILES.map((t) => (
                    <button
                      key={t.label}
                      type="button"
                      className="qv-home-tile"
                      data-testid={`qv-tile-${t.tone}`}
                      onPointerDown={t.prefetch}
                      onClick={() => void opener(() => t.open(nav))}
                    >
                      <span className={`qv-home-tile-box qv-home-tile-${t.tone}`}>
                        <TodoCounter tile={t} />
                        <img src={qvImage(t.picture)} alt="" />
                      </span>
                      <span className="qv-home-tile-label">
                        {t.label}
                        <img src={qvImage("images/index/qvm_product_new_arrow.png")} alt="" />
                      </span>
                    </button>
                  ))}
                </div>
              </div>
              <div className="qv-home-card qv-home-daily">
                <CardTitle title="日报概要" />
                <div className="qv-home-daily-grid" data-testid="qv-home-daily">
                  {DAILY_LABELS.map((l, i) => (
                    <DailyCell key={l} index={i} />
                  ))}
                </div>
              </div>
              <PriceCard model={model} chooseRegion={() => void chooseRegion()} />
              <TemperatureCard model={model} />
            </div>
          </PullToRefresh>
        </div>
      </div>
    </AppStatusWidget>
  );
});
