// Sign-in: password, WeChat and Apple sign-in, SMS codes and the image captcha, phone
// binding, registration, password reset and change, push ids and the farm choice.
import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Api } from "../../../src/http/endpoints";
import {
  type ApiDef,
  BizError,
  get,
  HttpError,
  type Params,
  partnerUrl,
  post,
  sessionUser,
} from "../../core/api";
import { text } from "../../core/params";
import type { SeedUser } from "../../seed";
import { areaState, type Store } from "../../store";

/** The SMS code the stand-in accepts for every number (no SMS is sent). */
export const DEV_SMS_CODE = "123456";

/** WeChat authorisation codes of the browser stand-in (before any ".n" suffix), mapped to union ids. */
export const DEV_WECHAT_CODES: Record<string, string> = {
  "dev-wx-bound": "dev-union-bound",
  "dev-wx-unbound": "dev-union-unbound",
};

/**
 * 5 * 60 * 1000 = 300000 ms, five minutes from sending.
 */
const SMS_TTL_MS = 5 * 60 * 1000;
const CAPTCHA_COOKIE = "qv_captcha";

/** Per-server state of this area (kept beside the seed, not in it). */
export interface SigninState {
  /**
   * Keyed by mobile, so a number has one code at a time and sending again replaces both the code
   * and its expiry.
   */
  sms: Map<string, { code: string; expiresAt: number }>;
  /** Captcha text by the captcha cookie's id. */
  captchas: Map<string, string>;
  /** Last captcha issued, for tests. */
  lastCaptcha: string;
  /**
   * Holds one entry per registrationId; the same staffId may appear with several devices.
   */
  pushIds: { registrationId: string; staffId: string }[];
  websiteConfig: { w_config: string };
}

export const signinOf = areaState(
  (): SigninState => ({
    sms: new Map(),
    captchas: new Map(),
    lastCaptcha: "",
    pushIds: [],
    websiteConfig: { w_config: "1" },
  }),
);

/**
 * Eleven digits starting with 1. "13800000001" passes, "1380000" is too short.
 */
const MOBILE = /^1\d{10}$/;
const PASSWORD = /^[A-Za-z0-9]{6,12}$/;

function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) throw new BizError(10020, "手机号格式不正确");
}

function checkPassword(pwd: string): void {
  if (!PASSWORD.test(pwd)) throw new BizError(10022, "密码须为6-12位字母或数字");
}

/**
 * Checks the code sent to this mobile and uses it up. A wrong code throws before the delete, so
 * the entry stays until it expires or is replaced; the right one removes it and works once.
 * Callers should run the checks that may fail first, so that a refused form doesn't cost the user
 * the code.
 */
function consumeSmsCode(store: Store, mobile: string, code: string): void {
  const sms = signinOf(store).sms;
  const e = sms.get(mobile);
  if (!e || e.expiresAt < Date.now()) throw new BizError(10021, "请先获取短信验证码");
  if (e.code !== code) throw new BizError(10021, "短信验证码错误");
  sms.delete(mobile);
}

/**
 * A role name stored on the user wins over the flags; after that partner admin ranks above farm
 * admin.
 */
function roleName(u: SeedUser): string {
  if (u.roleName) return u.roleName;
  if (u.partnerAdmin) return "管理员";
  return u.adminFarmIds.length > 0 ? "场长" : "员工";
}

/**
 * Gives null when the id matches no farm, which farmRecords filters out.
 */
function farmRecord(store: Store, u: SeedUser, farmId: string): Record<string, unknown> | null {
  const f = store.db.farms.find((x) => x.id === farmId) as
    | (Record<string, unknown> & { id: string })
    | undefined;
  if (!f) return null;
  const manager = store.db.users.find((x) => x.id === text(f.staffId));
  // "pig_num" adds single pigs and group heads, counting just those with online 1. A house with 3
  // such pigs and groups of 20 and 15 shows 3 + 35 = 38.
  return {
    id: f.id,
    name: f.name,
    address: f.address,
    phone: f.phone,
    province_id: f.provinceId,
    city_id: f.cityId,
    district_id: f.districtId,
    staff_name: manager?.name ?? "",
    staff_id: f.staffId,
    type: f.type,
    scale: f.scale,
    admin: u.partnerAdmin || u.adminFarmIds.includes(f.id) ? 1 : 0,
    gery: store.db.houses
      .filter((h) => h.farmId === f.id)
      .map((h) => ({
        id: h.id,
        name: h.name,
        piggery_type_id: h.typeId,
        max_fence_nums: h.maxFenceNums,
        pig_num:
          store.db.pigs.filter((p) => p.houseId === h.id && p.online === 1).length +
          store.db.groups.filter((g) => g.houseId === h.id && g.online === 1).reduce((n, g) => n + g.num, 0),
      })),
  };
}

/**
 * Keeps the order of the user's farmIds, which the paging in pigfarmPage relies on.
 */
function farmRecords(store: Store, u: SeedUser): Record<string, unknown>[] {
  return u.farmIds.map((id) => farmRecord(store, u, id)).filter((f) => f !== null);
}

/** The user record every sign-in returns. */
export function userRecord(store: Store, u: SeedUser, token: string): Record<string, unknown> {
  return {
    id: u.id,
    partner_id: "1",
    role_id: u.partnerAdmin ? "1" : u.adminFarmIds.length > 0 ? "2" : "3",
    role_name: roleName(u),
    partner_admin: u.partnerAdmin ? 1 : 0,
    name: u.name,
    avatar_url: u.avatar,
    mobile: u.mobile,
    hardware: u.hardware,
    apple_user_id: u.appleUserId ?? "",
    token,
    farm: farmRecords(store, u),
  };
}

/** Opens a session; a user with exactly one farm has it current at once. */
function signIn(store: Store, u: SeedUser): Record<string, unknown> {
  // Counts the ids on the user, not the farms found in the store. With several farms the client
  // picks one through chooseFarm.
  const s = store.openSession(u.id, u.farmIds.length === 1 ? u.farmIds[0]! : "");
  return userRecord(store, u, s.token);
}

function cookie(req: FastifyRequest, name: string): string {
  // The value is joined again with "=", because it may contain that sign itself: "a=b=c" gives
  // name "a" and value "b=c". The first cookie of that name wins.
  for (const part of (req.headers.cookie ?? "").split(";")) {
    const [k, ...v] = part.trim().split("=");
    if (k === name) return decodeURIComponent(v.join("="));
  }
  return "";
}

/**
 * I, O, 0 and 1 are left out because they are easily confused in a picture.
 */
const CAPTCHA_CHARS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function captchaSvg(code: string): string {
  const chars = [...code]
    .map((c, i) => {
      // Four characters land at x = 14, 36, 58 and 80, inside the width of 110. A longer code
      // needs a wider picture.
      const x = 14 + i * 22;
      // The upper bound of randomInt is exclusive, so y runs from 21 to 27 and the turn below from
      // -20 to 20 degrees around the character's own position.
      const y = 24 + randomInt(-3, 4);
      const r = randomInt(-20, 21);
      return `<text x="${x}" y="${y}" transform="rotate(${r} ${x} ${y})">${c}</text>`;
    })
    .join("");
  // Each line starts within the left 30 units and ends at 80 or beyond, so it crosses the text.
  const lines = Array.from({ length: 3 }, () => {
    const c = `hsl(${randomInt(0, 360)},60%,60%)`;
    return `<line x1="${randomInt(0, 30)}" y1="${randomInt(0, 35)}" x2="${randomInt(80, 110)}" y2="${randomInt(0, 35)}" stroke="${c}" stroke-width="1"/>`;
  }).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="35" viewBox="0 0 110 35">` +
    `<rect width="110" height="35" fill="#eef1ff"/>${lines}` +
    `<g font-family="monospace" font-size="20" font-weight="bold" fill="#3347c8">${chars}</g></svg>`
  );
}

export async function register(app: FastifyInstance, store: Store): Promise<void> {
  // Image captcha: the text is kept for the cookie's id and checked once by "sms/send".
  app.get(partnerUrl(Api.captcha), async (req: FastifyRequest, reply: FastifyReply) => {
    const st = signinOf(store);
    let sid = cookie(req, CAPTCHA_COOKIE);
    // A cookie id of the right shape is kept, so a reload replaces the text under the same id and
    // the earlier picture stops counting. Otherwise a new id is made: 18 random bytes become 24
    // base64url characters, which fit this pattern on the next request.
    if (!/^[A-Za-z0-9_-]{16,64}$/.test(sid)) {
      sid = randomBytes(18).toString("base64url");
      reply.header("set-cookie", `${CAPTCHA_COOKIE}=${sid}; Path=/api/partner; HttpOnly; SameSite=Lax`);
    }
    const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join("");
    st.captchas.set(sid, code);
    st.lastCaptcha = code;
    // Without "no-store" the browser could show a cached picture whose text is no longer the
    // stored one.
    return reply.type("image/svg+xml").header("cache-control", "no-store").send(captchaSvg(code));
  });
}

/**
 * A blank mobile finds nobody, even if some user has no number.
 */
function findByMobile(store: Store, mobile: string): SeedUser | undefined {
  return mobile ? store.db.users.find((u) => u.mobile === mobile) : undefined;
}

export const apis: ApiDef[] = [
  post(
    Api.logout,
    (_p, ctx) => {
      ctx.store.closeSession(ctx.session!.token);
      return null;
    },
    "user",
  ),
  post(
    Api.login,
    (p, { store }) => {
      const u = findByMobile(store, text(p.mobile));
      // An unknown number and a wrong password get the same answer.
      if (!u || u.password !== text(p.password)) throw new BizError(10001, "账号或密码错误");
      return signIn(store, u);
    },
    "none",
  ),
  get(Api.websiteConfig, (_p, { store }) => ({ ...signinOf(store).websiteConfig }), "none"),
  get(
    Api.loginWechatWebBack,
    (p, { store }) => {
      // Just the part before the first dot is looked up, so "dev-wx-unbound.2" counts as
      // "dev-wx-unbound".
      const unionid = DEV_WECHAT_CODES[text(p.code).split(".")[0]!];
      if (!unionid) throw new BizError(10010, "微信授权失败，请重试");
      const u = store.db.users.find((x) => x.unionid === unionid);
      // Not yet tied to a mobile: the client binds one first.
      if (!u) return { token: "", unionid };
      return signIn(store, u);
    },
    "none",
  ),
  get(
    Api.loginAppleBack,
    (p, { store }) => {
      const id = text(p.apple_user_id);
      const u = id ? store.db.users.find((x) => x.appleUserId === id) : undefined;
      if (!u) throw new BizError(10011, "该Apple账号未注册");
      return signIn(store, u);
    },
    "none",
  ),
  post(
    Api.jpushBindid,
    (p, { store, session }) => {
      const u = sessionUser(store, session);
      const registrationId = text(p.registration_id);
      if (!registrationId) throw new BizError(10050, "缺少设备id");
      // A device can be bound for the signed-in user alone; another staff id is refused with 403.
      if (text(p.staff_id) !== u.id) throw new HttpError(403, 403, "暂无权限");
      const list = signinOf(store).pushIds;
      const i = list.findIndex((x) => x.registrationId === registrationId);
      // Removing the old entry first hands the device over. If it was bound to user 2 and user 5
      // binds it, one entry for user 5 remains.
      if (i >= 0) list.splice(i, 1);
      list.push({ registrationId, staffId: u.id });
      return null;
    },
    "user",
  ),
  post(
    Api.smsSend,
    (p, { store, req }) => {
      const st = signinOf(store);
      const mobile = text(p.mobile);
      if (text(p.type) !== "reg") {
        // Password reset: the image captcha first (one attempt per picture).
        const sid = cookie(req, CAPTCHA_COOKIE);
        const expected = st.captchas.get(sid);
        st.captchas.delete(sid);
        // The picture is already used up here, whatever the outcome. Case and outer spaces in the
        // answer don't matter.
        if (!expected || expected.toUpperCase() !== text(p.captcha).trim().toUpperCase()) {
          throw new BizError(10023, "图形验证码错误");
        }
        checkMobile(mobile);
        if (!findByMobile(store, mobile)) throw new BizError(10024, "该手机号未注册");
      } else {
        // Existing numbers are accepted too, since binding a WeChat account to a registered mobile
        // asks for its code this way. The register call does its own check for duplicates.
        checkMobile(mobile);
      }
      st.sms.set(mobile, { code: DEV_SMS_CODE, expiresAt: Date.now() + SMS_TTL_MS });
      return null;
    },
    "none",
  ),
  post(
    Api.loginBindMobile,
    (p, { store, session }) => {
      const mobile = text(p.mobile);
      checkMobile(mobile);
      const type = text(p.login_type);
      if (type === "wechat") {
        const unionid = text(p.unionid);
        // The union id comes back from the client, so it must be one that the WeChat call can have
        // handed out.
        if (!Object.values(DEV_WECHAT_CODES).includes(unionid))
          throw new BizError(10012, "微信信息已失效，请重新授权");
        let u = findByMobile(store, mobile);
        // A user who already has this same union id passes and is signed in again.
        if (u?.unionid && u.unionid !== unionid) throw new BizError(10013, "该手机号已绑定其他微信");
        consumeSmsCode(store, mobile, text(p.sms_code));
        const other = store.db.users.find((x) => x.unionid === unionid);
        // One union id belongs to at most one user, because the WeChat sign-in takes the first
        // match.
        if (other && other !== u) throw new BizError(10014, "该微信已绑定其他手机号");
        // A number not seen before gets a new account without farms. For 13900000077 the name ends
        // in 0077.
        if (!u) {
          u = {
            id: store.nextId(),
            mobile,
            password: mobile.slice(-6),
            name: `微信用户${mobile.slice(-4)}`,
            partnerAdmin: false,
            adminFarmIds: [],
            farmIds: [],
            hardware: 0,
            avatar: "",
          };
          store.db.users.push(u);
        }
        u.unionid = unionid;
        return signIn(store, u);
      }
      if (type === "apple") {
        const appleId = text(p.apple_user_id);
        const u = appleId ? store.db.users.find((x) => x.appleUserId === appleId) : undefined;
        if (!u) throw new BizError(10011, "该Apple账号未注册");
        const holder = findByMobile(store, mobile);
        // Mobiles must stay unique, since findByMobile returns the first match. The user's own
        // current number is allowed.
        if (holder && holder !== u) throw new BizError(10015, "该手机号已被其他账号使用");
        consumeSmsCode(store, mobile, text(p.sms_code));
        u.mobile = mobile;
        // If the caller is already signed in as this user, the session and its token are kept;
        // otherwise a new one is opened.
        const s = store.user(session) === u ? session! : store.openSession(u.id);
        return userRecord(store, u, s.token);
      }
      throw new BizError(10016, "不支持的绑定方式");
    },
    "none",
  ),
  post(
    Api.register,
    (p, { store }) => {
      const mobile = text(p.mobile);
      checkMobile(mobile);
      const password = text(p.password);
      checkPassword(password);
      // Checked before the SMS code, so a registered number is reported as such even when its code
      // is gone.
      if (findByMobile(store, mobile)) throw new BizError(10025, "该手机号已注册");
      consumeSmsCode(store, mobile, text(p.sms_code));
      // The new user is partner admin with no farms. No session is opened, so the client signs in
      // afterwards.
      store.db.users.push({
        id: store.nextId(),
        mobile,
        password,
        name: `用户${mobile.slice(-4)}`,
        partnerAdmin: true,
        adminFarmIds: [],
        farmIds: [],
        hardware: 0,
        avatar: "",
      });
      return null;
    },
    "none",
  ),
  post(
    Api.forget,
    (p, { store }) => {
      const mobile = text(p.mobile);
      const u = findByMobile(store, mobile);
      if (!u) throw new BizError(10024, "该手机号未注册");
      const password = text(p.password);
      if (password !== text(p.password_confirm)) throw new BizError(10026, "两次密码不一致");
      checkPassword(password);
      // Comes last, so mismatched or malformed passwords leave the code usable for another try.
      consumeSmsCode(store, mobile, text(p.sms_code));
      u.password = password;
      return null;
    },
    "none",
  ),
  post(
    Api.resetPwd,
    (p, { store, session }) => {
      const u = sessionUser(store, session);
      if (u.password !== text(p.old_password)) throw new BizError(10027, "原密码错误");
      const next = text(p.new_password);
      if (next !== text(p.new_password_confirm)) throw new BizError(10026, "两次密码不一致");
      checkPassword(next);
      u.password = next;
      return null;
    },
    "user",
  ),
  get(
    Api.pigfarmPage,
    (p: Params, { store, session }) => {
      const u = sessionUser(store, session);
      const all = farmRecords(store, u);
      // Text that is no number falls back to 0 here and to 10 for the limit. A limit of "0" also
      // becomes 10, while "-3" becomes 0 and gives no rows. With 25 farms, offset 20 and limit 10
      // return 5 rows and a total of 25.
      const offset = Math.max(0, Number.parseInt(text(p.offset), 10) || 0);
      const limit = Math.max(0, Number.parseInt(text(p.limit), 10) || 10);
      return { rows: all.slice(offset, offset + limit), total: all.length };
    },
    "user",
  ),
  get(
    Api.staffFarmGery,
    (_p, { store, session }) => ({ farm: farmRecords(store, sessionUser(store, session)) }),
    "user",
  ),
  post(
    Api.chooseFarm,
    (p, { store, session }) => {
      const u = sessionUser(store, session);
      const id = text(p.farm_id);
      // The id must be on the user's list and also belong to an existing farm.
      if (!u.farmIds.includes(id) || !store.db.farms.some((f) => f.id === id)) {
        throw new BizError(10030, "无权进入该猪场");
      }
      // Changes the session itself, so later calls with the same token work on this farm.
      session!.farmId = id;
      return null;
    },
    "user",
  ),
];
