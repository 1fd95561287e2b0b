/*
 * Draws the record-entry tab from a constant table: each card lists its tiles, and each tile names
 * the route it opens. Pressing a tile starts fetching the code of its page, and the click that
 * follows pushes the route, so part of the loading is done before the finger lifts. Sizes and gaps
 * reach the stylesheet as CSS variables, which keeps the layout rules there and the per-card
 * numbers in the table. No state is kept here; apart from the platform check, the output depends
 * on the table alone.
 */
import type { ReactNode } from "react";
import { qvVars } from "../../kit/qv_css_vars";
import { qvImage } from "../../kit/qv_image";
import { useNavigator } from "../../nav/nav_context";
import { prefetchRoute } from "../../nav/route_prefetch";
import { isIOS } from "../../platform";
import { QvAppTabPubWidget } from "../pub/qv_tab_back_widget";
import "./qv_pig_page.css";

/**
 * Each name ends up as a class suffix, so "mint" becomes `qv-pig-spot-mint`; a new colour needs a
 * matching rule in the stylesheet.
 */
export type QvPigTileColor = "blue" | "cyan" | "peach" | "sand" | "mint";

export interface QvPigTile {
  label: string;
  /**
   * Path of the picture, resolved through `qvImage` when the tile is drawn.
   */
  icon: string;
  /** 24-bit colour of the round spot behind the icon. */
  /** The spot behind the icon (a theme colour). */
  color: QvPigTileColor;
  /**
   * Also serves as the React key, so it must be unique within its card.
   */
  route: string;
}

export interface QvPigTileCard {
  /**
   * Also the React key of the card, so two cards must not share a title.
   */
  title: string;
  height: number;
  rowGap: number;
  /** Tile width ÷ height on Android (iOS uses 1.2 everywhere). */
  androidRatio: number;
  /** Only the spot and the label take the tap. */
  tapSpotOnly?: boolean;
  iconSize: number;
  /**
   * Counts as 0 when left out.
   */
  bottomMargin?: number;
  /**
   * Drawn in this order.
   */
  tiles: QvPigTile[];
}

/**
 * Takes the bare picture name and adds folder and extension: "qvm_sperm" becomes
 * "images/pig/main/qvm_sperm.png".
 */
const t = (label: string, icon: string, color: QvPigTileColor, route: string): QvPigTile => ({
  label,
  icon: `images/pig/main/${icon}.png`,
  color,
  route,
});

/** The cards of the record-entry tab, each tile opening its record page by route. */
export const QV_PIG_CARDS: readonly QvPigTileCard[] = [
  {
    title: "母猪管理",
    height: 210,
    rowGap: 10,
    androidRatio: 1.0,
    iconSize: 24,
    tiles: [
      t("配种", "qvm_breeded", "blue", "/sowbreeding"),
      t("妊检", "qvm_pregnancy", "cyan", "/pregnancy"),
      t("分娩", "qvm_childbirth", "peach", "/childbirth"),
      t("断奶", "qvm_ablactation", "sand", "/ablaction"),
      t("母猪进场", "qvm_enter_sow", "peach", "/sowenter"),
      t("母猪转舍", "qvm_transfer", "sand", "/sowtransfer"),
      t("母猪离场", "qvm_leaved", "cyan", "/sowleave"),
    ],
  },
  {
    title: "公猪管理",
    height: 125,
    rowGap: 17,
    androidRatio: 1.1,
    iconSize: 24,
    tiles: [
      t("公猪进场", "qvm_enter_boar", "mint", "/boarenter"),
      t("采精", "qvm_sperm", "blue", "/sperm"),
      t("公猪转舍", "qvm_transfer", "sand", "/boartransfer"),
      t("公猪离场", "qvm_leaved", "cyan", "/boarleave"),
    ],
  },
  {
    title: "肉猪管理",
    height: 125,
    rowGap: 17,
    androidRatio: 1.1,
    iconSize: 24,
    tiles: [
      t("肉猪进场", "qvm_enter_hog", "blue", "/hogenter"),
      t("肉猪转舍", "qvm_transfer", "sand", "/hogtransfer"),
      t("肉猪离场", "qvm_leaved", "cyan", "/hogleave"),
      t("仔猪离场", "qvm_leaved_piglet", "sand", "/piglet/leave"),
    ],
  },
  {
    title: "健康管理",
    height: 140,
    rowGap: 17,
    androidRatio: 1.0,
    iconSize: 25,
    tapSpotOnly: true,
    bottomMargin: 30,
    tiles: [
      t("免疫", "qvm_immunity", "mint", "/immunity"),
      t("防治", "qvm_prevention", "cyan", "/prevention"),
      t("猪瘟", "qvm_plague", "peach", "/pig/fever"),
    ],
  },
];

/** The record-entry tab: a card of tiles per area of the herd's work. The same for every user. */
export function QvPigManagerWidget(): ReactNode {
  const nav = useNavigator();
  const ios = isIOS();
  // The result of the push is deliberately dropped, as the tab needs nothing back from the page it
  // opened.
  const open = (route: string) => {
    void nav.pushNamed(route);
  };
  return (
    <QvAppTabPubWidget title="录入">
      <div className="qv-pig-tab">
        {QV_PIG_CARDS.map((card) => (
          <section
            key={card.title}
            className="qv-pig-card"
            style={qvVars({ "--card-height": card.height, "--card-bottom": card.bottomMargin ?? 0 })}
          >
            <h2 className="qv-pig-card-title">
              <i />
              {card.title}
            </h2>
            <div className="qv-pig-grid" style={qvVars({ "--row-gap": card.rowGap })}>
              {card.tiles.map((tile) => {
                // Shared by both tile forms below, so they look the same and differ only in what
                // takes the tap.
                const spot = (
                  <>
                    <span
                      className={`qv-pig-spot qv-pig-spot-${tile.color}`}
                      style={qvVars({ "--icon-size": card.iconSize })}
                    >
                      <img src={qvImage(tile.icon)} alt="" />
                    </span>
                    <span className="qv-pig-label">{tile.label}</span>
                  </>
                );
                // A card with `androidRatio` 1.0 gets 1.0 on Android and 1.2 on iOS.
                const style = qvVars({ "--tile-ratio": String(ios ? 1.2 : card.androidRatio) });
                // With `tapSpotOnly` the outer element is a plain box that keeps the tile's size,
                // and the button inside covers just its content. Otherwise the tile is the button,
                // and its empty part reacts too. The press and click handlers must stay the same
                // in both forms.
                return card.tapSpotOnly ? (
                  <div key={tile.route} className="qv-pig-tile" style={style}>
                    <button
                      type="button"
                      className="qv-pig-tap"
                      onPointerDown={() => prefetchRoute(tile.route)}
                      onClick={() => open(tile.route)}
                    >
                      {spot}
                    </button>
                  </div>
                ) : (
                  <button
                    key={tile.route}
                    type="button"
                    className="qv-pig-tile qv-pig-tap"
                    style={style}
                    onPointerDown={() => prefetchRoute(tile.route)}
                    onClick={() => open(tile.route)}
                  >
                    {spot}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </QvAppTabPubWidget>
  );
}
