/*
 * Shows the archive list under a kind menu, an on-farm switch, a total and a search entry. The
 * model holds the kind, the switch and the current list; the page observes them and turns clicks
 * into model calls, keeping only the menu's open state itself. What a row's button does depends on
 * the row: a group is deleted from here, a litter goes to the leave page, and a sow or boar opens
 * its detail.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator, useRouteArgs } from "../../../nav/nav_context";
import { QvDeletePigFarmDialog } from "../../me/qv_delete_pub_dialog";
import { QvPagedRows } from "../../monitor/qv_paged_rows";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import type { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { QvPigDetailMainWidget } from "./qv_pig_detail_main_widget";
import { QV_ARCHIVE_KINDS, QvPigDocumentProvider } from "./qv_pig_document_provider";
import "./qv_archive.css";

export interface QvPigDocumentProps {
  /** True when the pig search opened the page. */
  fromSearch?: boolean;
  /** The fattening group to show, given by the search. */
  searchGroupId?: string;
}

/**
 * "猪只档案": the farm's sows, boars, fattening groups and litters, on the farm or gone.
 * The search opens it by route, its arguments a `QvPigDocumentProps`.
 */
export const QvPigDocumentWidget = observer(function QvPigDocumentWidget(own: QvPigDocumentProps): ReactNode {
  const nav = useNavigator();
  const args = useRouteArgs<QvPigDocumentProps | undefined>();
  // Route arguments come last and so win over the component's own props. Spreading `undefined`
  // adds nothing, so a page opened without arguments keeps its own.
  const props: QvPigDocumentProps = { ...own, ...args };
  // The group id counts only together with `fromSearch`; given alone it is dropped and the page
  // starts unfiltered.
  const model = useQvModel(
    () =>
      new QvPigDocumentProvider(
        props.fromSearch === true,
        props.fromSearch ? props.searchGroupId : undefined,
      ),
    (m) => void m.reload(),
  );
  const [menuOpen, setMenuOpen] = useState(false);

  const search = async () => {
    // The search that opened this page is still below it, so closing the page returns there and no
    // second search is stacked on top.
    if (props.fromSearch) {
      nav.pop();
      return;
    }
    // With `openOnTap` false a tapped group closes the search and its id comes back here, "7" for
    // instance, to become the list's filter.
    const groupId = await nav.pushNamed<string>("/index/searchpig", { openOnTap: false });
    void model.showGroup(groupId);
  };

  const act = async (row: QvPigDocumentEntity) => {
    // The row's own kind decides, not the one chosen in the menu.
    const kind = row.kind;
    if (kind === PigEnterType.hog) {
      const r = await nav.showDialog<number>(
        <QvDeletePigFarmDialog message="是否删除该猪只" confirmText="删除猪只" />,
      );
      // Any dialog result other than 1 leaves the group alone.
      if (r === 1) await model.deleteGroup(row);
    } else if (kind === PigEnterType.piglet) {
      // A litter is handed on by its sow, with her ear number and id.
      void nav.pushNamed("/piglet/leave", { earNo: row.sowNumber, sowId: row.sowId });
    } else {
      // The wait ends when the detail page closes. The reload after it brings in whatever was
      // edited or deleted there.
      await nav.push(<QvPigDetailMainWidget kind={kind} id={row.id} earNo={row.number} />, {
        name: "pig/detail",
      });
      void model.reload();
    }
  };

  // Litters are listed on the farm only, so 在场 stays lit whatever `model.online` holds, and the 离场
  // half is not drawn.
  const litters = model.kind === PigEnterType.piglet;
  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill qv-arc-page">
      <QvTitleBar title="猪只档案" safeTop className="qv-arc-bar" />
      <div className="qv-arc-panel">
        <div className="qv-arc-controls">
          <div className="qv-arc-kind">
            <button type="button" className="qv-arc-kind-button" onClick={() => setMenuOpen((o) => !o)}>
              {model.kindLabel} ▾
            </button>
            {menuOpen && (
              <div className="qv-arc-kind-menu" role="menu">
                {QV_ARCHIVE_KINDS.map(([label, kind]) => (
                  <button
                    type="button"
                    role="menuitem"
                    key={label}
                    onClick={() => {
                      // The menu closes at once, without waiting for the new list.
                      setMenuOpen(false);
                      // The kind already shown is passed on as well; choosing it again is how a
                      // group filter from the search gets cleared.
                      void model.setKind(label, kind);
                    }}
                  >
                    {label}
                  </button>
                ))}
              </div>
            )}
          </div>
          <div className={`qv-arc-switch${litters ? " qv-arc-switch-plain" : ""}`}>
            <button
              type="button"
              aria-pressed={model.online || litters}
              className={model.online || litters ? "qv-arc-on" : ""}
              onClick={() => void model.setOnline(true)}
            >
              在场
            </button>
            {!litters && (
              <button
                type="button"
                aria-pressed={!model.online}
                className={model.online ? "" : "qv-arc-on"}
                onClick={() => void model.setOnline(false)}
              >
                离场
              </button>
            )}
          </div>
          <div className="qv-arc-total" data-testid="archive-total">{`共 ${model.total} 头`}</div>
        </div>
        <div className="qv-arc-search">
          <span>搜索</span>
          <button type="button" className="qv-arc-search-field" onClick={() => void search()}>
            <span className="qv-arc-search-icon">⌕</span>
            <span className="qv-arc-hint">耳号</span>
          </button>
        </div>
      </div>
      <QvPagedRows
        className="qv-arc-list"
        list={model.current}
        row={(r) => <ArchiveRow row={r} onAction={() => void act(r)} />}
        rowHeight={ROW_HEIGHT}
        rowKey={(_r, i) => String(i)}
        retry={() => model.reload()}
        empty={
          <div className="qv-arc-empty" data-testid="qv-list-empty">
            <img src={qvImage("images/pig/others/qvm_record_no_data.png")} alt="暂无数据" />
          </div>
        }
      />
    </AppStatusWidget>
  );
});

/** A row's height in px with the gap below it (the style sheet's). */
const ROW_HEIGHT = 74;

/**
 * Title, button text and details are chosen together by kind, so the word on the button fits what
 * `act` does with such a row: 删除, 离场 or 查看.
 */
function ArchiveRow(props: { row: QvPigDocumentEntity; onAction: () => void }): ReactNode {
  const { row } = props;
  const kind = row.kind;
  // Each detail also serves as its React key. The prefixes within a row differ, so the keys stay
  // distinct even when the values are equal or empty.
  const [title, action, details] =
    kind === PigEnterType.hog
      ? [`群号: ${row.groupName}`, "删除", [`位置:${row.location}`, `日龄:${row.dayNum}`, `数量:${row.num}`]]
      : kind === PigEnterType.piglet
        ? [
            `母猪耳号: ${row.sowNumber}`,
            "离场",
            [`位置:${row.location}`, `数量:${row.pigsonNum}`, `日龄:${row.pigletDayAge}`],
          ]
        : [`耳号: ${row.number}`, "查看", [`位置:${row.location}`, `状态:${row.qvfstatusName()}`]];
  return (
    <div className="qv-arc-row" data-testid="archive-row">
      <div className="qv-arc-row-card">
        <div className="qv-arc-row-head">
          <span className="qv-arc-row-title">{title}</span>
          <button type="button" className="qv-arc-row-action qv-tap-40" onClick={props.onAction}>
            {action}
          </button>
        </div>
        <div className="qv-arc-row-details">
          {details.map((d) => (
            <span key={d}>{d}</span>
          ))}
        </div>
      </div>
    </div>
  );
}
