import { type ReactNode, useEffect } from "react";
import { asset } from "./kit/qv_assets";
import { useNavigator, useRouteState } from "./nav/nav_context";
import "./qv_splach_screen_page.css";

export const SPLASH_MS = 3000;
export const LAUNCH_IMAGE = "images/qvm_launch_image.svg";

/**
 * The Android start page: the launch picture for 3000 ms, then "/login" in its place. The delay
 * ends with the page: once something else has replaced the splash, nothing happens.
 */
export function QvSplashScreen(): ReactNode {
  const nav = useNavigator();
  const route = useRouteState();
  const id = route?.id;
  useEffect(() => {
    const timer = setTimeout(() => {
      if (id != null) nav.replaceRouteNamed(id, "/login");
      else void nav.pushReplacementNamed("/login");
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [nav, id]);
  return (
    <div className="qv-splash">
      <img src={asset(LAUNCH_IMAGE)} alt="" />
    </div>
  );
}
