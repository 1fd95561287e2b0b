import { AppDioUtils, type Params, type PostOptions, TIMEOUT_ERROR } from "../../http/app_dio_utils";
import type { ApiPath } from "../../http/endpoints";
import { NavKey } from "../../nav/nav_key";
import type { SafeMap } from "../../third/qv_safe_map";
import { showToast } from "../../utils/qv_toast";
import { QvAppTipDialog } from "./qv_tip_dialog";

/** How a save ended: taken, refused (toasted), or unknown (timed out: it may have been kept). */
export type QvSaveOutcome = "ok" | "refused" | "unknown";

type Poster = (path: ApiPath, opts: PostOptions) => Promise<void>;
const plainPost: Poster = (path, opts) => AppDioUtils.getInstance().post(path, opts);

/**
 * Posts `params` (through `via`, e.g. a shared list's `write`); a refusal is toasted,
 * a time-out is left to the caller.
 */
export async function qvPostOutcome(
  path: ApiPath,
  params: Params,
  onSuccess?: (data: SafeMap) => void,
  via: Poster = plainPost,
): Promise<QvSaveOutcome> {
  let outcome: QvSaveOutcome = "refused";
  await via(path, {
    params,
    onSuccess: (data) => {
      outcome = "ok";
      onSuccess?.(data);
    },
    onError: (message, code) => {
      if (code === TIMEOUT_ERROR.code) outcome = "unknown";
      else showToast(message);
    },
  });
  return outcome;
}

/** The list a save feeds: where the user looks for the entry, and how the form looks there itself. */
export interface QvSaveList {
  /** Where to look, as the user sees it ("记录", "猪场管理"). */
  where: string;
  /** Reloads the list; resolves once it has answered (or failed). */
  reload(): Promise<unknown>;
  /** Whether the reloaded list holds the entry the form would send now; absent: it cannot tell. */
  holds?(): boolean;
}

/** Toasted when a save timed out. */
export const unsureSaveText = (where: string): string => `请求超时，结果未知，请在${where}中查看是否已保存`;
/** Toasted when the reloaded list already holds what the form would send again. */
export const alreadySavedText = (where: string): string => `${where}中已有这条记录，未重复提交`;

/**
 * Keeps a form from sending blindly after a save whose outcome it could not learn
 * (the server cannot be asked to drop a second copy). After a time-out the form
 * keeps its values, the list the save feeds reloads, and sending the same values
 * again first looks for them in that list (found: nothing is sent), else asks the
 * user whether to send again. Other values, or any answer, end the doubt. Without
 * a list a time-out is only told.
 */
export class QvUnsureSave {
  list: QvSaveList | null = null;
  private unsure: string | null = null;

  constructor(list?: QvSaveList) {
    this.list = list ?? null;
  }

  /** Whether the last save timed out or was answered after its form was left (with a list to look in). */
  get pending(): boolean {
    return this.unsure !== null;
  }

  /**
   * Saves `params` through `post`, unless they went out before with an unknown
   * outcome: then "found" (the list holds them; toasted) or "stopped" (the user
   * chose not to send again). `params` are what tells one save from another. Once `open`
   * fails (the form was left) it asks nothing and sends nothing more, and a save taken
   * then is looked for before the same is sent again.
   */
  async send(
    params: unknown,
    post: () => Promise<QvSaveOutcome>,
    open: () => boolean = () => true,
  ): Promise<QvSaveOutcome | "found" | "stopped"> {
    const key = JSON.stringify(params);
    const list = this.list;
    const where = list?.where ?? "记录";
    if (this.unsure === key && list) {
      if (list.holds) {
        await list.reload();
        if (list.holds()) {
          this.unsure = null;
          showToast(alreadySavedText(where));
          return "found";
        }
      }
      if (!open() || !(await askSendAgain(where))) return "stopped";
    }
    const outcome = await post();
    // A save taken after its form was left is looked for, like a time-out, before the same goes again.
    const unsure = outcome === "unknown" || (outcome === "ok" && !open());
    this.unsure = unsure && list ? key : null;
    if (outcome === "unknown") {
      showToast(unsureSaveText(where));
      void list?.reload();
    }
    return outcome;
  }
}

async function askSendAgain(where: string): Promise<boolean> {
  const nav = NavKey.navKey;
  if (!nav) return false;
  const r = await nav.showDialog<number>(
    <QvAppTipDialog
      title="是否再次提交"
      message={`上次提交超时，可能已保存，请先在${where}中查看`}
      confirmText="再次提交"
    />,
    { dismissible: false },
  );
  return r === 1;
}

/**
 * Whether one of `rows` shows every text of `wanted`. A row is its cells' texts. A
 * number matches a cell that is that number, or starts with it followed by a unit
 * ("5头"); another text a cell that equals it or, from 2 characters on, contains it
 * (a cell may add the pen to a house).
 */
export function qvRowsShow(rows: readonly (readonly string[])[], wanted: readonly string[]): boolean {
  const texts = wanted.map((t) => t.trim()).filter((t) => t !== "");
  if (texts.length === 0) return false;
  const shows = (c: string, t: string) => {
    if (/^\d+(\.\d+)?$/.test(t)) return c.startsWith(t) && !/[\d.]/.test(c.charAt(t.length));
    return c === t || (t.length >= 2 && c.includes(t));
  };
  return rows.some((cells) => texts.every((t) => cells.some((c) => shows(c.trim(), t))));
}
