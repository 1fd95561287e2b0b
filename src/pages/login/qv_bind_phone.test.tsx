import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  answer,
  flush,
  type Kit,
  mountApp,
  paths,
  sent,
  setUpKit,
  typeInto,
  userRecord,
} from "../../test/kit";
import { QVBindPhoneWidget } from "./qv_bind_phone";
import type { QvBindTarget } from "./qv_bind_phone_actions";
import { qvfhandleLogin } from "./qv_login_handle";

let kit: Kit;
let result: Promise<unknown>;
setUpKit({ platform: "android" });
beforeEach(() => {
  answer("post", "sms/send", () => null);
  answer("get", "parameters/lists", () => ({ rows: [] }));
  answer("post", "jpush/bindid", () => null);
});

async function open(props: { unionid: string } | { appleUserId: string }) {
  kit = mountApp({ "/login": () => <div>登录页</div>, "/main": () => <div>主页</div> }, "/login");
  // A WeChat binding goes on to the sign-in, as the login page has it.
  const target: QvBindTarget = "unionid" in props ? { ...props, afterSignIn: qvfhandleLogin } : props;
  act(() => {
    result = kit.nav.push(<QVBindPhoneWidget {...target} />, { name: "/bindphone" });
  });
  await flush();
}

const requestCode = async (mobile: string) => {
  typeInto("请输入手机号", mobile);
  fireEvent.click(screen.getByText("获取验证码"));
  await flush();
};
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

describe("phone binding", () => {
  test("a WeChat binding sends the requested number and replaces itself with /main for a one-farm user", async () => {
    answer("post", "login/bindMobile", () => userRecord());
    await open({ unionid: "u-1" });
    submit();
    expect(kit.toasts).toEqual(["请输入验证码"]);
    await requestCode("13800000006");
    typeInto("请输入手机号", "13800000999");
    typeInto("请输入验证码", "123456");
    submit();
    submit();
    await flush(60);
    expect(sent.filter((r) => r.path === "login/bindMobile").map((r) => r.params)).toEqual([
      expect.objectContaining({
        mobile: "13800000006",
        sms_code: "123456",
        unionid: "u-1",
        login_type: "wechat",
      }),
    ]);
    expect(kit.toasts).toContain("绑定成功");
    expect(kit.names()).toEqual(["/login", "/main"]);
    expect(kit.provider.pigFarm.id).toBe("11");
    expect(paths()).toContain("jpush/bindid");
  });

  test("an Apple binding closes with the bound number and updates the user", async () => {
    answer("post", "login/bindMobile", () => userRecord({ mobile: "13800000006", apple_user_id: "a-1" }));
    await open({ appleUserId: "a-1" });
    await requestCode("13800000006");
    typeInto("请输入验证码", "123456");
    submit();
    await flush();
    await expect(result).resolves.toBe("13800000006");
    expect(sent.at(-1)?.params).toMatchObject({ apple_user_id: "a-1", login_type: "apple" });
    expect(kit.provider.qvvuserPhone).toBe("13800000006");
  });

  test("the back arrow returns nothing, also after a code was requested", async () => {
    await open({ appleUserId: "a-1" });
    await requestCode("13800000006");
    fireEvent.click(screen.getByAltText("返回"));
    await expect(result).resolves.toBeUndefined();
  });

  test("an Apple binding answered after the back arrow closes no other page", async () => {
    let release!: () => void;
    answer("post", "login/bindMobile", () => new Promise((r) => (release = () => r(userRecord()))));
    await open({ appleUserId: "a-1" });
    await requestCode("13800000006");
    typeInto("请输入验证码", "123456");
    submit();
    await flush();
    fireEvent.click(screen.getByAltText("返回"));
    act(() => void kit.nav.pushNamed("/main"));
    release();
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(kit.names()).toEqual(["/login", "/main"]);
  });

  test("no code without a number; the countdown blocks a second request", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await open({ unionid: "u-1" });
    fireEvent.click(screen.getByText("获取验证码"));
    expect(kit.toasts).toEqual(["请输入手机号码"]);
    await requestCode("13800000006");
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText("59s后重新获取"));
    await flush();
    expect(paths()).toEqual(["sms/send"]);
  });
});
