import { SpinLoading } from "antd-mobile";
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import { QvPlaceholderPage } from "./pages/pub/qv_placeholder_page";
import "./qv_route_def.css";

type Props = Record<string, unknown>;

/** One line of the route table: the page's title, its fixed props and how to build it. */
export interface RouteDef {
  readonly title: string;
  /** The page's fixed constructor arguments, handed to it as props. */
  readonly props: Props;
  /** False while the route shows the plain placeholder page. */
  readonly built: boolean;
  /** A new element of the page (each push builds its own). */
  render(): ReactNode;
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

/** A route whose page is loaded on first use: `page("登录", () => import("./x").then((m) => m.QvX))`. */
export function page<P extends object>(
  title: string,
  load: () => Promise<ComponentType<P>>,
  props: P = {} as P,
): RouteDef {
  // Once the code is here the page renders directly: a suspended first render would hold the
  // page behind the loading spinner for React's reveal throttle.
  let loaded: ComponentType<P> | null = null;
  const makeLazy = () =>
    lazy(() =>
      load().then((c) => {
        loaded = c;
        return { default: c };
      }),
    );
  let Page: LazyExoticComponent<ComponentType<P>> = makeLazy();
  return {
    title,
    props: props as Props,
    built: true,
    render: () =>
      frame(
        title,
        props as Props,
        true,
        <RouteErrorBoundary
          onRetry={() => {
            Page = makeLazy();
          }}
        >
          <Suspense fallback={<RouteLoading />}>
            <LazyPage get={() => loaded ?? Page} props={props} />
          </Suspense>
        </RouteErrorBoundary>,
      ),
  };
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
    render: () => frame(title, props as Props, true, <Page {...props} />),
  };
}

// Reads the current lazy component at render time, so a retry after a failed load uses a fresh one.
function LazyPage<P extends object>(p: { get: () => ComponentType<P>; props: P }): ReactNode {
  const C = p.get() as ComponentType<P>;
  return <C {...p.props} />;
}

/** A route whose page is not built yet: a plain page with its title and a back arrow. */
export function placeholder(title: string, props: Props = {}): RouteDef {
  return {
    title,
    props,
    built: false,
    render: () => frame(title, props, false, <QvPlaceholderPage title={title} />),
  };
}
