import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, expect, test } from "vitest";
import { setGalleryForTest } from "../../host/gallery";
import { API, answer, bizError, flush, type Kit, mountApp, mswServer, sent, setUpKit } from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";
import { QvAppUpdateRecordWidget } from "./qv_app_update_record";
import { QvPersonalDetailWidget } from "./qv_presenal_info_page";

let kit: Kit;
let picks: (File | null)[];
let uploads: number;
setUpKit();
beforeEach(async () => {
  picks = [];
  uploads = 0;
  // An empty queue yields null, which is what the page gets when the user leaves the gallery
  // without choosing.
  setGalleryForTest({ pickImage: async () => picks.shift() ?? null });
  kit = mountApp(
    {
      "/me": () => <div>我的</div>,
      "/me/detail": () => <QvPersonalDetailWidget />,
      "/me/detail/updatepwd": () => <div>修改密码页</div>,
      "/me/updaterecord": () => <QvAppUpdateRecordWidget />,
    },
    "/me",
  );
  // The user has an empty name and no avatar, so the page starts on the default picture and the
  // later profile post carries name "".
  kit.provider.qvfsetUserInfo(
    QvUserInfoEntity.fromJson(new SafeMap({ id: "1", name: "", mobile: "13800000001", role_name: "管理员" })),
  );
});
afterEach(() => {
  setGalleryForTest(null);
});

const openDetail = async () => {
  act(() => void kit.nav.pushNamed("/me/detail"));
  await flush();
};
const avatar = () => screen.getByAltText("头像");
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "a.png", { type: "image/png" });
const serveUpload = (reply: () => Response) =>
  mswServer.use(
    http.post(`${API}partner/upload/image`, () => {
      uploads += 1;
      return reply();
    }),
  );

test("shows the user; a picked picture is uploaded, saved with the present name, and shown at once", async () => {
  serveUpload(() =>
    HttpResponse.json({ code: 200, message: "", data: { file_id: "f9", url: "http://img.test/f9.png" } }),
  );
  answer("post", "profile", () => null);
  await openDetail();
  expect(screen.getByText("13800000001")).toBeInTheDocument();
  expect(screen.getByText("管理员")).toBeInTheDocument();
  expect(avatar().getAttribute("src")).toMatch(/qvm_avatar_default\.svg$/);
  picks.push(png());
  fireEvent.click(screen.getByText("头像"));
  await flush(60);
  // The whole log is compared, so a second profile post would fail here too. The posted avatar is
  // the file id "f9", while the page shows the url.
  expect(sent).toEqual([
    expect.objectContaining({ path: "profile", params: expect.objectContaining({ name: "", avatar: "f9" }) }),
  ]);
  expect(kit.toasts).toEqual(["修改头像成功"]);
  expect(avatar()).toHaveAttribute("src", "http://img.test/f9.png");
  expect(kit.provider.qvvavator).toBe("http://img.test/f9.png");
});

test("leaving the gallery sends nothing; a refused upload posts no profile; taps during a change are ignored", async () => {
  await openDetail();
  fireEvent.click(screen.getByText("头像"));
  await flush();
  expect(uploads).toBe(0);
  expect(kit.toasts).toEqual([]);

  let release!: () => void;
  serveUpload(() => bizError(10042, "仅支持JPG、PNG、GIF、WEBP图片"));
  const slow = new Promise<void>((r) => (release = r));
  // The gallery stays open until `release` runs, so the second tap surely lands while the first
  // change is still in progress. Without that guard both taps would upload and the count would be
  // 2.
  setGalleryForTest({
    pickImage: async () => {
      await slow;
      return png();
    },
  });
  fireEvent.click(screen.getByText("头像"));
  fireEvent.click(screen.getByText("头像"));
  release();
  await flush(60);
  expect(uploads).toBe(1);
  expect(kit.toasts).toEqual(["仅支持JPG、PNG、GIF、WEBP图片"]);
  expect(sent.map((r) => r.path)).not.toContain("profile");
});

test("the update log lists the versions in the server's order", async () => {
  answer("get", "app/update/log", () => [
    { date: "2024-6-18", name: "1.2.0", num: 120, desc: "新功能" },
    { date: "2023-11-20", name: "1.0.0", num: 100 },
  ]);
  act(() => void kit.nav.pushNamed("/me/updaterecord"));
  await flush();
  // The heading joins the date as the server wrote it, without padding the month, to the version
  // name; `num` does not appear in it.
  const heads = screen.getAllByText(/更新V/).map((e) => e.textContent);
  expect(heads).toEqual(["2024-6-18更新V1.2.0", "2023-11-20更新V1.0.0"]);
  expect(screen.getByText("新功能")).toBeInTheDocument();
});
