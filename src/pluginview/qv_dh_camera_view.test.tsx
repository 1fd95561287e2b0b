import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { setWebMethod } from "../channel/qv_channel";
import { CAMERA_VIEW_TYPE, type QvCameraViewController, QvDHCameraViewWidget } from "./qv_dh_camera_view";

// The view asks the host only inside the phone app; here the host's answers come through the
// channel's browser table.
const host = vi.hoisted(() => ({ native: false, platform: "web" as "android" | "ios" | "web" }));
vi.mock("../platform", () => ({ isNative: () => host.native, getPlatform: () => host.platform }));

afterEach(() => {
  cleanup();
  setWebMethod(CAMERA_VIEW_TYPE, "create", null);
  host.native = false;
  host.platform = "web";
});

test.each(["web", "android"] as const)(
  "outside the phone app (platform %s) it shows 暂不支持播放 and never calls back",
  async (platform) => {
    host.platform = platform;
    const created = vi.fn();
    const create = vi.fn(() => 1);
    setWebMethod(CAMERA_VIEW_TYPE, "create", create);
    render(<QvDHCameraViewWidget onCreated={created} />);
    expect(screen.getByText("暂不支持播放")).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 10));
    expect(create).not.toHaveBeenCalled();
    expect(created).not.toHaveBeenCalled();
  },
);

test.each([
  { platform: "ios" as const, params: { url: "iOS Label" } },
  { platform: "android" as const, params: {} },
])(
  "two views on $platform get controllers on two channels named after their ids",
  async ({ platform, params }) => {
    host.native = true;
    host.platform = platform;
    let next = 6;
    const creates: unknown[] = [];
    setWebMethod(CAMERA_VIEW_TYPE, "create", (args) => {
      creates.push((args as { params: unknown }).params);
      next += 1;
      return next;
    });
    const controllers: QvCameraViewController[] = [];
    render(
      <>
        <QvDHCameraViewWidget onCreated={(c) => controllers.push(c)} />
        <QvDHCameraViewWidget onCreated={(c) => controllers.push(c)} />
        <QvDHCameraViewWidget />
      </>,
    );
    await waitFor(() => expect(creates).toHaveLength(3));
    await waitFor(() => expect(controllers).toHaveLength(2));
    expect(controllers.map((c) => c.channel.name).sort()).toEqual([
      "com.orvane.herdlyn.cameraplugin/living_7",
      "com.orvane.herdlyn.cameraplugin/living_8",
    ]);
    expect(creates).toEqual([params, params, params]);
    expect(screen.queryByText("暂不支持播放")).toBeNull();
  },
);
