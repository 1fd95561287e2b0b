/*
 * Drives sign-in, SMS codes, binding, password changes, farm choice and avatar upload through
 * requests to a running server object, without opening a port. A new server is built before each
 * test and closed after it, so passwords, bindings and codes changed by one test don't reach the
 * next. Within a test the order of calls matters, because codes and captchas are kept on the
 * server and used up by success or, for captchas, by any attempt. Where the client could not know
 * a value, such as the captcha text, the test reads it from the server's state.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { send } from "../../core/test_calls";
import { DEV_SMS_CODE, signinOf } from "./index";

let app: StandInServer;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

const call = (method: "GET" | "POST", path: string, params: Record<string, unknown> = {}, headers = {}) =>
  send(app, method, path, params, headers);

/**
 * Returns the body alone. The default password is the one the seeded users in these tests start
 * with.
 */
const login = async (mobile: string, password = "123456") =>
  (await call("POST", "login", { mobile, password })).body;

describe("sign-in", () => {
  // Columns are mobile, number of farms and the partner flag. The rows show that the flag does not
  // depend on farms: the first and third users both have it, with 2 farms and with none.
  test.each([
    ["13800000001", 2, 1],
    ["13800000002", 1, 0],
    ["13800000003", 0, 1],
    ["13800000004", 0, 0],
  ])("%s has %i farms, partner_admin %i", async (mobile, farms, partner) => {
    const b = await login(mobile);
    expect(b.code).toBe(200);
    expect(b.data.token).not.toBe("");
    expect(b.data.farm).toHaveLength(farms);
    expect(b.data.partner_admin).toBe(partner);
  });

  test("a wrong password or an unknown number is refused with a message", async () => {
    expect(await login("13800000001", "654321")).toMatchObject({ code: 10001, message: "账号或密码错误" });
    expect(await login("", "")).toMatchObject({ code: 10001 });
  });

  test("WeChat codes: bound signs in, unbound returns only the union id, others are refused", async () => {
    const bound = (await call("GET", "login/wechat/web/back", { code: "dev-wx-bound" })).body;
    expect(bound.data).toMatchObject({ id: "2", mobile: "13800000002" });
    expect(bound.data.token).not.toBe("");
    const unbound = (await call("GET", "login/wechat/web/back", { code: "dev-wx-unbound" })).body;
    // An exact comparison, so the answer may carry nothing about a user beyond these two fields.
    expect(unbound.data).toEqual({ token: "", unionid: "dev-union-unbound" });
    expect((await call("GET", "login/wechat/web/back", { code: "x" })).body.code).not.toBe(200);
  });

  test("Apple ids: the seeded one signs in, an empty one is refused", async () => {
    expect((await call("GET", "login/apple/back", { apple_user_id: "dev-apple-user" })).body.data.id).toBe(
      "5",
    );
    expect((await call("GET", "login/apple/back", { apple_user_id: "" })).body.code).not.toBe(200);
  });
});

describe("SMS codes and binding", () => {
  test("binding an unbound WeChat account to an existing number signs that user in", async () => {
    const mobile = "13800000006";
    // No code has been sent yet, so the server holds no entry for this mobile and asks for one to
    // be requested first.
    const early = await call("POST", "login/bindMobile", {
      mobile,
      sms_code: DEV_SMS_CODE,
      unionid: "dev-union-unbound",
      login_type: "wechat",
    });
    expect(early.body.message).toBe("请先获取短信验证码");
    expect((await call("POST", "sms/send", { type: "reg", mobile })).body.code).toBe(200);
    // A wrong code leaves the stored one in place, which is why the next call succeeds without a
    // new "sms/send".
    const wrong = await call("POST", "login/bindMobile", {
      mobile,
      sms_code: "000000",
      unionid: "dev-union-unbound",
      login_type: "wechat",
    });
    expect(wrong.body.message).toBe("短信验证码错误");
    const ok = await call("POST", "login/bindMobile", {
      mobile,
      sms_code: DEV_SMS_CODE,
      unionid: "dev-union-unbound",
      login_type: "wechat",
    });
    // The number belongs to seeded user 6, so the binding must reach that user and not create
    // another.
    expect(ok.body.data).toMatchObject({ id: "6" });
    expect(ok.body.data.farm).toHaveLength(1);
    // Now the same WeChat account signs in directly.
    const again = (await call("GET", "login/wechat/web/back", { code: "dev-wx-unbound.2" })).body;
    // The ".2" is cut off before the lookup, and the union id saved by the binding now leads to
    // user 6.
    expect(again.data.id).toBe("6");
  });

  test("a malformed number gets no code", async () => {
    // Seven digits fail the format check before a code is stored.
    expect((await call("POST", "sms/send", { type: "reg", mobile: "1380000" })).body.code).not.toBe(200);
  });

  test("registration, then sign-in with the new account", async () => {
    const mobile = "13900000077";
    await call("POST", "sms/send", { type: "reg", mobile });
    // The password is refused before the SMS code is used, so the same code still serves the next
    // call.
    const bad = await call("POST", "register", { mobile, sms_code: DEV_SMS_CODE, password: "12" });
    expect(bad.body.code).not.toBe(200);
    expect(
      (await call("POST", "register", { mobile, sms_code: DEV_SMS_CODE, password: "abc123" })).body.code,
    ).toBe(200);
    // The code was used up by the successful call, yet the message is about the number, because
    // duplicates are checked first.
    expect(
      (await call("POST", "register", { mobile, sms_code: DEV_SMS_CODE, password: "abc123" })).body.message,
    ).toBe("该手机号已注册");
    expect((await login(mobile, "abc123")).code).toBe(200);
  });

  test("reset: the captcha of the cookie's session is checked once, then the SMS code", async () => {
    const pic = await app.inject({ method: "GET", url: "/api/partner/captcha?0" });
    expect(pic.headers["content-type"]).toContain("image/svg+xml");
    // Keeps the "name=value" part and drops Path and the other attributes, as a browser does when
    // sending the cookie back.
    const cookie = String(pic.headers["set-cookie"]).split(";")[0]!;
    const captcha = signinOf(app.store).lastCaptcha;
    const mobile = "13800000004";
    // A wrong answer uses up the picture: the right text no longer works afterwards.
    expect((await call("POST", "sms/send", { captcha: "zzzz", mobile }, { cookie })).body.code).not.toBe(200);
    expect((await call("POST", "sms/send", { captcha, mobile }, { cookie })).body.code).not.toBe(200);
    // Sending the cookie keeps the same captcha id, so the new text replaces whatever was stored
    // under it.
    await app.inject({ method: "GET", url: "/api/partner/captcha?1", headers: { cookie } });
    const next = signinOf(app.store).lastCaptcha;
    // Right text without the cookie: the server can't tell which picture is meant and refuses. The
    // picture stays unused, so the next call with the cookie passes, in lower case too.
    expect((await call("POST", "sms/send", { captcha: next.toLowerCase(), mobile })).body.code).not.toBe(200);
    expect(
      (await call("POST", "sms/send", { captcha: next.toLowerCase(), mobile }, { cookie })).body.code,
    ).toBe(200);
    // The passwords are compared before the SMS code is used, so the second "forget" call can send
    // the same code.
    const mismatch = await call("POST", "forget", {
      mobile,
      password: "newpass1",
      password_confirm: "newpass2",
      sms_code: DEV_SMS_CODE,
    });
    expect(mismatch.body.message).toBe("两次密码不一致");
    const ok = await call("POST", "forget", {
      mobile,
      password: "newpass1",
      password_confirm: "newpass1",
      sms_code: DEV_SMS_CODE,
    });
    expect(ok.body.code).toBe(200);
    expect((await login(mobile, "newpass1")).code).toBe(200);
  });
});

describe("signed-in calls", () => {
  test("without a token they answer HTTP 401 with code 10004", async () => {
    const r = await call("GET", "staff/farmGery");
    expect(r.status).toBe(401);
    expect(r.body.code).toBe(10004);
  });

  test("password change checks the old password", async () => {
    const { token } = (await login("13800000002")).data;
    const wrong = await call("POST", "resetPwd", {
      token,
      old_password: "x",
      new_password: "abc999",
      new_password_confirm: "abc999",
    });
    expect(wrong.body.message).toBe("原密码错误");
    // The refused attempt changed nothing, so the seeded password still counts as the old one.
    const ok = await call("POST", "resetPwd", {
      token,
      old_password: "123456",
      new_password: "abc999",
      new_password_confirm: "abc999",
    });
    expect(ok.body.code).toBe(200);
    expect((await login("13800000002", "abc999")).code).toBe(200);
  });

  test("a farm can be chosen only among the user's own", async () => {
    const { token } = (await login("13800000006")).data;
    // Farm 11 is not on this user's list, so the call is refused with 10030.
    expect((await call("POST", "chooseFarm", { token, farm_id: "11" })).body.code).toBe(10030);
    expect((await call("POST", "chooseFarm", { token, farm_id: "12" })).body.code).toBe(200);
    // The call returns no data, so the chosen farm is read from the session in the store.
    expect(app.store.sessionFor(token)?.farmId).toBe("12");
  });

  test("avatar upload then profile sets the user's picture", async () => {
    const { token } = (await login("13800000001")).data;
    // Sixteen bytes: the 8-byte PNG signature and the start of the first chunk. That is enough for
    // the type check, though it is no complete picture.
    const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
    const boundary = "----qvtest";
    // Written by hand as a multipart body. The file is declared as "application/octet-stream", so
    // the "image/png" expected at the end can come only from its bytes.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
          "Content-Type: application/octet-stream\r\n\r\n",
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const up = await app.inject({
      method: "POST",
      url: "/api/partner/upload/image",
      payload: body,
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    });
    const { file_id, url } = up.json().data;
    expect(url).toMatch(/\/files\/\d+$/);
    // The profile call takes the file id, while the user record afterwards shows the address.
    expect((await call("POST", "profile", { token, name: "张场长", avatar: file_id })).body.code).toBe(200);
    expect((await login("13800000001")).data.avatar_url).toBe(url);
    // The address is absolute; just its path is needed to request the file from the same server.
    const served = await app.inject({ method: "GET", url: new URL(url).pathname });
    expect(served.headers["content-type"]).toBe("image/png");
  });
});

test("the package announces its length; iOS gets the manifest address", async () => {
  const version = (await call("GET", "app/version", { os: "1" })).body.data;
  expect(version.down_url).toMatch(/\/download\/tarvo\.apk$/);
  const ok = await app.inject({ method: "GET", url: "/download/tarvo.apk" });
  // The announced length must equal the number of bytes actually received.
  expect(Number(ok.headers["content-length"])).toBe(ok.rawPayload.length);
  expect((await call("GET", "app/version", { os: "2" })).body.data.down_url).toMatch(/manifest\.plist$/);
});
