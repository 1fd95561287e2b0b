import { memo, type ReactNode, useMemo, useSyncExternalStore } from "react";
import { NavigatorContext, RouteArgsContext, RouteStateContext } from "./nav_context";
import type { QvNavigator, RouteEntry } from "./qv_navigator";
import "./qv_navigator.css";

/** Renders every entry of the stack; covered entries stay mounted and keep their state. */
export function QvNavigatorView({ navigator }: { navigator: QvNavigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // An entry is painted when nothing opaque lies above it.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible]!.transparent) firstVisible -= 1;
  return (
    <div className="qv-nav">
      {entries.map((e, i) => (
        <RouteLayer
          key={e.id}
          navigator={navigator}
          entry={e}
          isTop={i === entries.length - 1}
          covered={i < firstVisible}
        />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer(props: {
  navigator: QvNavigator;
  entry: RouteEntry;
  isTop: boolean;
  covered: boolean;
}): ReactNode {
  const { navigator, entry, isTop, covered } = props;
  const state = useMemo(() => ({ id: entry.id, isTop }), [entry.id, isTop]);
  const pageNav = useMemo(() => navigator.forEntry(entry.id), [navigator, entry.id]);
  const cls = [
    "qv-route",
    entry.transparent ? "" : "qv-route-opaque",
    covered ? "qv-route-covered" : "",
  ].join(" ");
  const content = entry.isDialog ? (
    <div
      className="qv-dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(ev) => {
        if (ev.target === ev.currentTarget && entry.dismissible) navigator.removeRoute(entry.id);
      }}
    >
      {entry.element}
    </div>
  ) : (
    entry.element
  );
  return (
    <div className={cls} data-route={entry.name ?? ""} inert={!isTop} aria-hidden={covered || undefined}>
      <NavigatorContext.Provider value={pageNav}>
        <RouteArgsContext.Provider value={entry.args}>
          <RouteStateContext.Provider value={state}>{content}</RouteStateContext.Provider>
        </RouteArgsContext.Provider>
      </NavigatorContext.Provider>
    </div>
  );
});
