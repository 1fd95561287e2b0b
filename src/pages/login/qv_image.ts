// The app's pictures are drawn as SVG under the names the screens use.
export const qvImage = (path: string): string =>
  `${import.meta.env.BASE_URL}${path.replace(/\.png$/, ".svg")}`;
