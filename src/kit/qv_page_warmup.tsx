import { Activity, type ReactNode, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { isPrefetchOn, type RouteDef, whenIdle, whenSettled } from "../qv_route_def";

/**
 * Renders a named route's page once, unseen, in idle moments once the page that holds this has
 * shown and settled (no page opened for a moment, so that page's answers are shown first): the
 * page's code is fetched and its components make their first render (the costly one, with every
 * function run for the first time and its models made), so the first real opening of that page,
 * or of one built from the same parts, costs what a second one does.
 *
 * The render is hidden (no effects run, so the page starts no look-up and sends nothing) and
 * goes to a node outside the document (nothing shows, nothing is laid out, nothing can be
 * found there); it is dropped as soon as it is done.
 */
export function QvPageWarmup(props: { route: string }): ReactNode {
  const { route } = props;
  const [stage, setStage] = useState<"waiting" | "rendering" | "done">("waiting");
  const [host] = useState(() => (typeof document === "undefined" ? null : document.createElement("div")));
  const def = isPrefetchOn() ? lookUp(route) : undefined;

  useEffect(() => {
    if (!def || !host) return;
    let live = true;
    let cancel = whenSettled(() => {
      def.ready().then(
        () => {
          if (live) cancel = whenSettled(() => setStage("rendering"));
        },
        // A failed fetch is the push's to report; the warm-up just does not happen.
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [def, host]);

  // The hidden content renders after this commit, at the lowest priority; the mark after it
  // renders last, and the whole is dropped in the next idle moment.
  const [rendered] = useState(() => {
    let once = false;
    return () => {
      if (once) return;
      once = true;
      whenIdle(() => setStage("done"));
    };
  });

  if (stage !== "rendering" || !def || !host) return null;
  return createPortal(
    <Activity mode="hidden">
      {def.render()}
      <RenderedMark onRendered={rendered} />
    </Activity>,
    host,
  );
}

function RenderedMark(props: { onRendered: () => void }): null {
  props.onRendered();
  return null;
}

let routes: (name: string) => RouteDef | undefined = () => undefined;

/** The route table registers its look-up here (pages import this without importing the table). */
export function setWarmupRoutes(lookUpRoute: (name: string) => RouteDef | undefined): void {
  routes = lookUpRoute;
}

const lookUp = (name: string) => routes(name);
