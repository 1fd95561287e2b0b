import { ConfigProvider } from "antd-mobile";
import { type ReactNode, useEffect, useState } from "react";
import {
  handleNotificationTap,
  subscribeNotificationTaps,
  type TapFacts,
} from "./channel/qv_notification_tap";
import { NavKey } from "./nav/nav_key";
import { attachBackHandling } from "./nav/qv_back";
import { QvNavigator } from "./nav/qv_navigator";
import { QvNavigatorView } from "./nav/qv_navigator_view";
import { isAndroid } from "./platform";
import { qvLocale } from "./qv_refresh_config";
import { resolveRoute } from "./qv_route_loader";
import { QvSplashScreen } from "./qv_splach_screen_page";
import { QvTextScale } from "./qv_text_scale";

// The HTTP client and the user's role are not part of the first download: a tap fetches them
// (at once, when they are here already) and then reads what it needs.
const tapFacts = (): Promise<TapFacts> =>
  Promise.all([import("./http/app_dio_utils"), import("./signleinstance/qv_user_role_manager")]).then(
    ([{ AppDioUtils }, { QvUserRole }]) => ({
      token: () => AppDioUtils.getInstance().token,
      farmName: () => QvUserRole._getInstance().farmName,
    }),
  );

/** The navigator with its first page: the splash on Android, the sign-in page elsewhere. */
export function createRootNavigator(): QvNavigator {
  const nav = new QvNavigator(resolveRoute);
  if (isAndroid()) void nav.push(<QvSplashScreen />, { name: "/" });
  else void nav.pushNamed("/login");
  return nav;
}

/** The root: the navigator behind `NavKey`, its back handling and the notification taps. */
export function QvSmartApp(props: { navigator?: QvNavigator } = {}): ReactNode {
  const [nav] = useState(() => {
    const n = props.navigator ?? createRootNavigator();
    NavKey.attach(n);
    return n;
  });
  useEffect(() => attachBackHandling(nav), [nav]);
  useEffect(
    () =>
      subscribeNotificationTaps((e) => {
        tapFacts().then(
          (facts) => handleNotificationTap(e, NavKey.navKey, facts),
          () => {},
        );
      }),
    [],
  );
  return (
    <ConfigProvider locale={qvLocale}>
      <QvTextScale>
        <QvNavigatorView navigator={nav} />
      </QvTextScale>
    </ConfigProvider>
  );
}
