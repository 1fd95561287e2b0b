/**
 * The address of one of the app's pictures, named as "images/...png". The
 * pictures are drawn as SVG and kept under the same name with ".svg".
 */
export function qvImage(name: string): string {
  const svg = name.replace(/\.png$/, ".svg");
  return `${import.meta.env.BASE_URL}${svg.replace(/^\//, "")}`;
}
