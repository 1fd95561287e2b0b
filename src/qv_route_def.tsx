import { SpinLoading } from "antd-mobile";
import { Component, type ComponentType, type ReactNode, useEffect, useState } from "react";
import "./qv_route_def.css";

type Props = Record<string, unknown>;

/** One line of the route table: the page's title, its fixed props and how to build it. */
export interface RouteDef {
  readonly title: string;
  /** The page's fixed constructor arguments, handed to it as props. */
  readonly props: Props;
  /** Whether the route has its own page (every route of the table has). */
  readonly built: boolean;
  /** A new element of the page (each push builds its own). */
  render(): ReactNode;
  /** Fetches the page's code now, so a push that follows renders it at once. */
  prefetch(): void;
  /** Resolves once the page's code is here (fetching it if need be). */
  ready(): Promise<void>;
}

/** How the fixed props read in the page's markup, e.g. "initialIndex=0 type=PigEnterType.sow". */
export const describeProps = (props: Props): string =>
  Object.entries(props)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join(" ");

function RouteLoading(): ReactNode {
  return (
    <div className="qv-fill qv-center">
      <SpinLoading color="primary" />
    </div>
  );
}

class RouteErrorBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="qv-route-failed">
        <span>页面加载失败，请检查网络</span>
        <button
          type="button"
          onClick={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
          className="qv-route-retry"
        >
          重新加载
        </button>
      </div>
    );
  }
}

const frame = (title: string, props: Props, built: boolean, child: ReactNode) => (
  <div
    data-title={title}
    data-props={describeProps(props)}
    data-built={built}
    className="qv-route-page qv-contents"
  >
    {child}
  </div>
);

// Every lazily loaded page's code fetch, for fetching them all ahead of use.
const codeFetches: (() => Promise<unknown>)[] = [];
let prefetchOn = true;
let prefetchStarted = false;

/** Runs `run` in an idle moment (within two seconds); the answer cancels it. */
export const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === "function") {
    const h = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(h);
  }
  const t = setTimeout(run, 200);
  return () => clearTimeout(t);
};

/** Whether pages' code and pictures are fetched ahead of use (off in unit tests). */
export const isPrefetchOn = (): boolean => prefetchOn;

// A page that opens comes first (its code, its requests, its first frames): the fetching
// ahead waits until no page has opened for HOLD_MS.
const HOLD_MS = 800;
let heldUntil = 0;

/**
 * Fetches the code of every lazily loaded page, one at a time in idle moments, so a later push
 * renders its page at once. Starts with the first such page shown (the main page after sign-in).
 */
function prefetchPages(): void {
  if (prefetchStarted || !prefetchOn) return;
  prefetchStarted = true;
  let next = 0;
  const step = () => {
    const wait = heldUntil - Date.now();
    if (wait > 0) {
      setTimeout(() => whenIdle(step), wait);
      return;
    }
    const fetchCode = codeFetches[next++];
    if (!fetchCode) return;
    fetchCode().then(
      () => whenIdle(step),
      () => whenIdle(step),
    );
  };
  whenIdle(step);
}

/**
 * Warms the JSON reader in idle moments ahead of a long list's answer (its code is fetched
 * then, off the first page's way), unless fetching ahead is off.
 */
export function warmReaderAhead(): void {
  if (!prefetchOn) return;
  import("./third/qv_json_warmup").then((m) => m.warmJsonReader(whenIdle)).catch(() => {});
}

// Pictures fetched ahead, held so the memory cache keeps them for the page that draws them.
const pictures = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures in an idle moment, ahead of the first page that draws them: an SVG picture
 * is parsed into a document of its own when it arrives, work that would otherwise hold up that
 * page's first frame. A module calls it for the pictures its first render shows.
 */
export function fetchPicturesAhead(urls: readonly string[]): void {
  if (!prefetchOn || typeof Image === "undefined") return;
  whenIdle(() => {
    for (const url of urls) {
      if (pictures.has(url)) continue;
      const img = new Image();
      img.src = url;
      pictures.set(url, img);
    }
  });
}

/** Unit tests turn the fetching ahead off (it would load every page module into each test). */
export function setPagePrefetchForTest(on: boolean): void {
  prefetchOn = on;
  prefetchStarted = false;
  heldUntil = 0;
}

/** A route whose page is loaded on first use: `page("登录", () => import("./x").then((m) => m.QvX))`. */
export function page<P extends object>(
  title: string,
  load: () => Promise<ComponentType<P>>,
  props: P = {} as P,
): RouteDef {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  codeFetches.push(fetchCode);
  return {
    title,
    props: props as Props,
    built: true,
    prefetch: () => {
      fetchCode().catch(() => {});
    },
    ready: () => fetchCode().then(() => {}),
    render: () =>
      frame(
        title,
        props as Props,
        true,
        <RouteErrorBoundary onRetry={() => {}}>
          <PageCode loaded={() => loaded} fetchCode={fetchCode} props={props} />
        </RouteErrorBoundary>,
      ),
  };
}

/**
 * The page once its code is here: in the same render when it was fetched before, else after a
 * spinner that goes as soon as the code arrives (no suspense, so no reveal delay). A failed
 * fetch shows the boundary's retry, which mounts this again and fetches anew.
 */
function PageCode<P extends object>(p: {
  loaded: () => ComponentType<P> | null;
  fetchCode: () => Promise<ComponentType<P>>;
  props: P;
}): ReactNode {
  const [Page, setPage] = useState<ComponentType<P> | null>(p.loaded);
  const [error, setError] = useState<{ e: unknown } | null>(null);
  const { fetchCode } = p;
  useEffect(() => {
    heldUntil = Date.now() + HOLD_MS;
    prefetchPages();
  }, []);
  useEffect(() => {
    if (Page) return;
    let live = true;
    fetchCode().then(
      (c) => {
        if (live) setPage(() => c);
      },
      (e: unknown) => {
        if (live) setError({ e });
      },
    );
    return () => {
      live = false;
    };
  }, [Page, fetchCode]);
  if (error) throw error.e;
  if (!Page) return <RouteLoading />;
  return <Page {...p.props} />;
}

/** A route whose page comes with the first download (the sign-in page, shown at every start). */
export function bundled<P extends object>(
  title: string,
  Page: ComponentType<P>,
  props: P = {} as P,
): RouteDef {
  return {
    title,
    props: props as Props,
    built: true,
    prefetch: () => {},
    ready: () => Promise.resolve(),
    render: () => frame(title, props as Props, true, <Page {...props} />),
  };
}
