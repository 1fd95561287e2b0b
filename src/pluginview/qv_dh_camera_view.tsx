import { type ReactNode, useEffect, useRef } from "react";
import { MethodChannel } from "../channel/qv_channel";
import { getPlatform, isNative } from "../platform";
import "./qv_dh_camera_view.css";

export const CAMERA_VIEW_TYPE = "com.orvane.herdlyn.cameraplugin/cameraview";
export const CAMERA_LIVING_PREFIX = "com.orvane.herdlyn.cameraplugin/living_";

/** The play commands of one native camera view. */
export class QvCameraViewController {
  readonly channel: MethodChannel;

  private constructor(readonly viewId: number) {
    this.channel = new MethodChannel(`${CAMERA_LIVING_PREFIX}${viewId}`);
  }

  /** Built for a view the host has created. */
  static _(viewId: number): QvCameraViewController {
    return new QvCameraViewController(viewId);
  }

  /** The host's answer; a failure rejects and is the caller's to report. */
  play(args: { url: string } & Record<string, unknown>): Promise<number> {
    return this.channel.invokeMethod<number>("quickplay", args);
  }
}

const viewChannel = new MethodChannel(CAMERA_VIEW_TYPE);

/**
 * A live camera view, 200 high across the width. The host lays its native view over this box;
 * a platform without the camera plug-in (the browser) shows "暂不支持播放" and creates nothing.
 */
export function QvDHCameraViewWidget(props: {
  onCreated?: (controller: QvCameraViewController) => void;
}): ReactNode {
  const platform = getPlatform();
  const supported = isNative() && (platform === "android" || platform === "ios");
  const box = useRef<HTMLDivElement>(null);
  const onCreated = useRef(props.onCreated);
  onCreated.current = props.onCreated;

  useEffect(() => {
    if (!supported) return;
    let viewId: number | null = null;
    let gone = false;
    const r = box.current?.getBoundingClientRect();
    const params = platform === "ios" ? { url: "iOS Label" } : {};
    viewChannel
      .invokeMethod<number>("create", {
        params,
        frame: r ? { x: r.left, y: r.top, width: r.width, height: r.height } : null,
      })
      .then((id) => {
        if (typeof id !== "number") return;
        viewId = id;
        if (gone) {
          void viewChannel.invokeMethod("dispose", { id }).catch(() => {});
          return;
        }
        onCreated.current?.(QvCameraViewController._(id));
      })
      .catch((e) => console.log(`摄像头视图创建失败---${e instanceof Error ? e.message : String(e)}`));
    return () => {
      gone = true;
      if (viewId != null) void viewChannel.invokeMethod("dispose", { id: viewId }).catch(() => {});
    };
  }, [supported, platform]);

  if (!supported) {
    return <div className="qv-camera qv-camera-none qv-center">暂不支持播放</div>;
  }
  return <div ref={box} className="qv-camera qv-camera-live" />;
}
