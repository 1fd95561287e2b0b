import { asset } from "./qv_assets";

/**
 * The address of one of the app's pictures, named as "images/...png". The
 * pictures are drawn as SVG and kept under the same name with ".svg".
 */
export function qvImage(name: string): string {
  return asset(name.replace(/\.png$/, ".svg"));
}
