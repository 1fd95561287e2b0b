import { fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import {
  API,
  answer,
  bizError,
  flush,
  type Kit,
  mountOver,
  mswServer,
  sent,
  setUpKit,
  typeInto,
} from "../../test/kit";
import { QVForgetPasswdWidget } from "./qv_forget_pwd";

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="35"><text>AB12</text></svg>';
let kit: Kit;
let captchas: string[];
setUpKit({ platform: "android" });
beforeEach(async () => {
  captchas = [];
  mswServer.use(
    http.get(`${API}partner/captcha`, ({ request }) => {
      captchas.push(new URL(request.url).search);
      return new HttpResponse(SVG, { headers: { "content-type": "image/svg+xml" } });
    }),
  );
  kit = await mountOver(
    { "/login": () => <div>登录页</div>, "/forgetpwd": () => <QVForgetPasswdWidget /> },
    "/login",
    "/forgetpwd",
  );
});

const tapCode = () => fireEvent.click(screen.getByText("获取验证码"));
const submit = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));

describe("password reset", () => {
  test("downloads a captcha at start and another on each tap, with a rising counter", async () => {
    expect(captchas).toEqual(["?0"]);
    expect(screen.getByAltText("图形验证码")).toHaveAttribute("src", expect.stringMatching(/^blob:/));
    fireEvent.click(screen.getByLabelText("图形验证码"));
    await flush();
    expect(captchas).toEqual(["?0", "?1"]);
  });

  test.each([
    { fill: {}, request: false, toast: "请输入手机号码" },
    { fill: { mobile: "13800000004" }, request: false, toast: "请获取短信验证码" },
    { fill: { mobile: "13800000004" }, request: true, toast: "请输入密码" },
    { fill: { mobile: "13800000004", pwd: "a" }, request: true, toast: "请确认密码" },
    { fill: { mobile: "13800000004", pwd: "a", confirm: "b" }, request: true, toast: "两次密码不一致" },
    { fill: { mobile: "13800000004", pwd: "a", confirm: "a" }, request: true, toast: "请输入短信验证码" },
  ])("refuses in order: $toast", async ({ fill, request, toast }) => {
    answer("post", "sms/send", () => null);
    const f = fill as { mobile?: string; pwd?: string; confirm?: string };
    typeInto("请输入手机号", f.mobile ?? "");
    if (request) {
      typeInto("请输入验证码", "AB12");
      tapCode();
      await flush();
    }
    typeInto("请输入密码(6-12位字母或数字)", f.pwd ?? "");
    typeInto("请确认密码", f.confirm ?? "");
    kit.toasts.length = 0;
    submit();
    await flush();
    expect(kit.toasts).toEqual([toast]);
    expect(sent.map((r) => r.path)).not.toContain("forget");
  });

  test("a code needs the captcha text; a refused request fetches a new picture without a message", async () => {
    answer("post", "sms/send", () => bizError(10023, "图形验证码错误"));
    typeInto("请输入手机号", "13800000004");
    tapCode();
    expect(kit.toasts).toEqual(["请输入图形验证码"]);
    typeInto("请输入验证码", "XXXX");
    tapCode();
    await flush();
    expect(sent[0]?.params).toMatchObject({ captcha: "XXXX", mobile: "13800000004" });
    expect(kit.toasts).toEqual(["请输入图形验证码", "正在获取验证码"]);
    expect(captchas).toEqual(["?0", "?1"]);
    expect(screen.getByText("获取验证码")).toBeInTheDocument();
  });

  test("the reset sends the number the code was requested for, once, then pops and says so", async () => {
    answer("post", "sms/send", () => null);
    answer("post", "forget", () => null);
    typeInto("请输入手机号", "13800000004");
    typeInto("请输入验证码", "AB12");
    tapCode();
    await flush();
    typeInto("请输入手机号", "13800000005");
    typeInto("请输入短信验证码", "123456");
    typeInto("请输入密码(6-12位字母或数字)", "newpw1");
    typeInto("请确认密码", "newpw1");
    submit();
    submit();
    await flush();
    expect(sent.filter((r) => r.path === "forget")).toHaveLength(1);
    expect(sent.find((r) => r.path === "forget")?.params).toMatchObject({
      mobile: "13800000004",
      password: "newpw1",
      password_confirm: "newpw1",
      sms_code: "123456",
    });
    expect(sent.find((r) => r.path === "forget")?.params).not.toHaveProperty("captcha");
    expect(kit.names()).toEqual(["/login"]);
    expect(kit.toasts.at(-1)).toBe("重置密码成功");
  });

  test("the two eyes act on their own field only", () => {
    fireEvent.click(screen.getByAltText("显示新密码"));
    expect(screen.getByPlaceholderText("请输入密码(6-12位字母或数字)")).toHaveAttribute("type", "text");
    expect(screen.getByPlaceholderText("请确认密码")).toHaveAttribute("type", "password");
  });
});
