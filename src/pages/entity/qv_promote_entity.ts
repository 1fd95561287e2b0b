import type { SafeMap } from "../../third/qv_safe_map";

/** The farm's promotion card. */
export class PromoteEntity {
  name = "";
  description = "";
  linker = "";
  phone = "";
  wechat = "";
  /** Region names, filled from the region ids by the promotion page. */
  province = "";
  city = "";
  district = "";
  /** Street address. */
  detail = "";
  qrcode = "";
  provinceId = "";
  cityId = "";
  districtId = "";
  /** Addresses of the farm's pictures, in server order. */
  farmShow: string[] = [];
  /** Address of the promotion web page that is shared. */
  url = "";

  static fromJson(m: SafeMap): PromoteEntity {
    const e = new PromoteEntity();
    e.name = m.get("name").string;
    e.description = m.get("description").string;
    e.linker = m.get("linker").string;
    e.phone = m.get("phone").string;
    e.wechat = m.get("wechat").string;
    e.detail = m.get("detail").string;
    e.qrcode = m.get("qrcode").string;
    e.provinceId = m.get("province_id").string;
    e.cityId = m.get("city_id").string;
    e.districtId = m.get("district_id").string;
    e.farmShow = m.get("farm_show").items.map((x) => x.string);
    e.url = m.get("url").string;
    return e;
  }

  /** The region names run together. */
  addressArea(): string {
    return this.province + this.city + this.district;
  }

  /** A copy of every member, the picture list included (as a list of its own). */
  entityCopy(): PromoteEntity {
    return Object.assign(new PromoteEntity(), this, { farmShow: [...this.farmShow] });
  }

  /** Province, then ","-prefixed city, district and street, each when not empty. */
  addressSubmit(): string {
    let out = this.province;
    for (const part of [this.city, this.district, this.detail]) if (part) out += `,${part}`;
    return out;
  }

  addressDetail(): string {
    return this.province + this.city + this.district + this.detail;
  }
}
