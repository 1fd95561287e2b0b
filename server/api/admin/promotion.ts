// The promotion card of the current farm, its shared web page and default pictures.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, get, originOf, type Params, post } from "../../core/api";
import { text } from "../../core/params";
import type { Store } from "../../store";
import { regionName } from "./rights";
import { adminOf, type PromotionRecord } from "./state";

/**
 * Keeps one promotion card per farm and shows it in two ways: as data for the signed-in farm and
 * as a web page under /promote. The update handler checks the fields, stores the card under the
 * session's farm id and returns the page address; the page route later finds the card by the same
 * id in its path. Until a card is saved, the read handler offers default pictures and the farm's
 * own address instead.
 */
function promotionRow(r: PromotionRecord, url: string) {
  return {
    name: r.name,
    description: r.description,
    linker: r.linker,
    phone: r.phone,
    wechat: r.wechat,
    detail: r.detail,
    qrcode: r.qrcode,
    province_id: r.provinceId,
    city_id: r.cityId,
    district_id: r.districtId,
    farm_show: r.farmShow,
    url,
  };
}

const promotionUrl = (req: FastifyRequest, farmId: string) => `${originOf(req)}/promote/${farmId}`;

/** The detail address inside "address" ("province,city,district,detail"), after the region names. */
function detailOf(store: Store, address: string, p: Params): string {
  // The province is always skipped, a city or district only when its id is known under its parent.
  // "P,C,D,Road 1,Gate 2" with both known skips three parts and gives "Road 1,Gate 2"; for a
  // province without cities, "P,Road 1" skips one and gives "Road 1". Joining with commas again
  // keeps those inside the detail.
  const parts = address.split(",");
  let skip = 1;
  if (text(p.city_id) && regionName(store, text(p.city_id), text(p.province_id))) skip += 1;
  if (text(p.district_id) && regionName(store, text(p.district_id), text(p.city_id))) skip += 1;
  return parts.slice(skip).join(",");
}

export const apis: ApiDef[] = [
  get(Api.promotion, (_p, ctx) => {
    const farmId = ctx.session!.farmId;
    const r = adminOf(ctx.store).promotions.get(farmId);
    if (r) return { data: promotionRow(r, promotionUrl(ctx.req, farmId)) };
    const farm = ctx.store.db.farms.find((f) => f.id === farmId);
    return {
      data: "",
      default: [1, 2].map((n) => `${originOf(ctx.req)}/promote-default/${n}.svg`),
      address: {
        detail: farm?.address ?? "",
        province_id: farm?.provinceId ?? "",
        city_id: farm?.cityId ?? "",
        district_id: farm?.districtId ?? "",
      },
    };
  }),
  post(Api.promotionUpdate, (p, ctx) => {
    const need: [string, string][] = [
      ["name", "请填写猪场名称"],
      ["linker", "请填写联系人"],
      ["phone", "请填写联系电话"],
      ["wechat", "请填写微信号"],
      ["address", "请填写地址"],
      ["province_id", "地址信息不完整，请联系客服"],
      ["description", "请填写公司简介"],
      ["qrcode", "请上传二维码"],
    ];
    // The order of the list decides which message is shown, as the first empty field ends the
    // request. City and district are not in it, so a province without cities can be saved.
    for (const [k, message] of need) if (!text(p[k])) throw new BizError(10090, message);
    // A missing farm_show counts as no pictures, while null or a list holding anything but strings
    // is refused.
    const pictures = p.farm_show === undefined ? [] : p.farm_show;
    if (!Array.isArray(pictures) || pictures.some((x) => typeof x !== "string")) {
      throw new BizError(10091, "猪场展示图片格式错误");
    }
    const farmId = ctx.session!.farmId;
    // Replaces the whole card, so a field left out of the request does not keep its earlier value.
    adminOf(ctx.store).promotions.set(farmId, {
      name: text(p.name),
      description: text(p.description),
      linker: text(p.linker),
      phone: text(p.phone),
      wechat: text(p.wechat),
      detail: detailOf(ctx.store, text(p.address), p),
      qrcode: text(p.qrcode),
      provinceId: text(p.province_id),
      cityId: text(p.city_id),
      districtId: text(p.district_id),
      farmShow: pictures as string[],
    });
    return { url: promotionUrl(ctx.req, farmId) };
  }),
];

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "<" becomes
 * "&lt;", not "&amp;lt;". Each character in the pattern needs its entry in the table, because the
 * "!" hides a missing one from the type checker.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** The shared promotion web page and the default farm pictures. */
export function register(app: FastifyInstance, store: Store): void {
  app.get(
    "/promote/:farmId",
    async (req: FastifyRequest<{ Params: { farmId: string } }>, reply: FastifyReply) => {
      const r = adminOf(store).promotions.get(req.params.farmId);
      if (!r) return reply.status(404).send();
      const html = `<!doctype html><meta charset="utf-8"><title>${escapeHtml(r.name)}</title><h1>${escapeHtml(
        r.name,
      )}</h1><p>${escapeHtml(r.description)}</p><p>${escapeHtml(r.linker)} ${escapeHtml(r.phone)}</p>`;
      return reply.type("text/html; charset=utf-8").send(html);
    },
  );
  app.get(
    "/promote-default/:n",
    async (req: FastifyRequest<{ Params: { n: string } }>, reply: FastifyReply) => {
      // "1.svg" gets the first colour and any other name the second, so no name leads to a 404.
      const shade = req.params.n === "1.svg" ? "#8fb07a" : "#c9a46b";
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="150" viewBox="0 0 130 150"><rect width="130" height="150" fill="${shade}"/><path d="M15 110 L65 60 L115 110 Z" fill="#ffffff"/></svg>`;
      return reply.type("image/svg+xml").send(svg);
    },
  );
}
