/**
 * The sign-in page's pictures are views of one SVG sheet ("...sheet.svg#qvm_name"), so the page
 * draws them from one SVG document rather than one each. `npm run assets:sheet` rebuilds the
 * sheet from the pictures beside it.
 */
export const LOGIN_SHEET = "images/login/qvm_login_sheet.svg";
export const LOGIN_SHEET_PICTURES: readonly string[] = [
  "qvm_login_sing_pop",
  "qvm_qv_app_logo",
  "qvm_login_account_sign",
  "qvm_login_pwd_sign",
  "qvm_pwd_hide",
  "qvm_pwd_show",
  "qvm_qv_save_pwd_sel",
  "qvm_save_pwd_unselected",
  "qvm_login_wx_btn",
  "qvm_login_apple_btn",
];
const inSheet = new Set(LOGIN_SHEET_PICTURES.map((n) => `images/login/${n}.svg`));

/** The address of an image asset given by its path below public/ ("images/tab/qvm_tab_me_normal.svg"). */
export const asset = (path: string): string => {
  const p = path.replace(/^\/+/, "");
  const name = inSheet.has(p) ? `${LOGIN_SHEET}#${p.slice("images/login/".length, -4)}` : p;
  return `${import.meta.env.BASE_URL}${name}`;
};
