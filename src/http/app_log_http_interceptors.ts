import { NavKey } from "../nav/nav_key";
import { type JsonValue, stringifyJson, tryParseJson } from "../third/qv_json";
import { SafeMap } from "../third/qv_safe_map";
import { QvLogUtil } from "../utils/qv_log_util";
import { showToast } from "../utils/qv_toast";
import type { HttpError, HttpRequest, HttpResponse } from "./app_http_engine";

export const EXPIRED_CODE = "10004";
export const EXPIRED_TOAST = "未登录或登录已失效,请先登录";
export const FORBIDDEN_TOAST = "暂无权限";

/** What the error step needs of the client that owns it. */
export interface HttpErrorHooks {
  /**
   * Called for every HTTP error carrying code 10004, with the token the request went out
   * under. Clears the sign-in and answers true only for the first of a burst, which then
   * resets the page stack and toasts; an answer to a request of an earlier sign-in is ignored.
   */
  claimExpiry(sentUnder: string | undefined): boolean;
}

// Members whose values never reach the console.
const SECRET_KEY = /token|password|pwd|sms_code|captcha/i;

function masked(v: JsonValue): JsonValue {
  if (v instanceof Map) {
    const out: Map<string, JsonValue> = new Map();
    for (const [k, x] of v) out.set(k, SECRET_KEY.test(k) ? "***" : masked(x));
    return out;
  }
  if (Array.isArray(v)) return v.map(masked);
  return v;
}

const contentType = (res: HttpResponse | undefined): string => {
  const h = res?.headers as Record<string, unknown> | undefined;
  return String(h?.["content-type"] ?? "");
};

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return "";
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

/** The decoded body of a response: a JSON body as parsed JSON, anything else as its text. */
export function decodeBody(res: HttpResponse | undefined): unknown {
  if (!res) return undefined;
  const text = bodyText(res.data);
  if (/json/i.test(contentType(res))) {
    const v = tryParseJson(text);
    if (v !== undefined) return v;
  }
  return text;
}

/**
 * What the log shows of an error body: decoded JSON (an object, a list) as JSON text with its
 * secrets masked; any other body only by its kind and length, since its text can hold anything.
 */
export function loggedBody(res: HttpResponse | undefined, body: unknown): string {
  if (body instanceof Map || Array.isArray(body)) return stringifyJson(masked(body));
  if (!res) return "";
  const kind = contentType(res).split(";")[0]!.trim() || "无类型";
  return `[${kind}, ${bodyText(res.data).length} 字符]`;
}

/** The request's path as sent: without base address and query. */
export const loggedPath = (config: { url?: string } | undefined): string =>
  (config?.url ?? "").split("?")[0]!;

/** An error's kind and message only: its request settings hold the parameters and body. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as HttpError).code;
    const message = error.message.replace(/\?\S*/g, "");
    return `${error.name}${code ? ` [${code}]` : ""}: ${message}`;
  }
  return String(error);
}

/** The request log and the HTTP-error handling of the client. */
export class AppLogHttpInterceptors {
  constructor(private readonly hooks: HttpErrorHooks) {}

  onRequest = (config: HttpRequest): HttpRequest => config;

  onResponse = (response: HttpResponse): HttpResponse => response;

  onError = (error: unknown): Promise<never> => {
    this.handle(error as HttpError);
    return Promise.reject(error);
  };

  private handle(error: HttpError): void {
    const response = error.response;
    QvLogUtil.d(`请求异常: ${errorText(error)},url:${loggedPath(error.config)}`);
    const body = decodeBody(response);
    QvLogUtil.segmentationLog(`请求异常信息: ${loggedBody(response, body)}`);

    const code = body instanceof Map ? new SafeMap(body).get("code").string : "";
    if (code === EXPIRED_CODE) {
      if (this.hooks.claimExpiry(error.config?.session)) {
        try {
          NavKey.navKey?.pushNamedAndRemoveUntil("/login", () => false).catch(() => {});
        } catch (e) {
          console.log(`请求异常: 无法打开登录页 ${errorText(e)}`);
        }
        showToast(EXPIRED_TOAST);
      }
    } else if (response && response.status === 403) {
      showToast(FORBIDDEN_TOAST);
    }
  }
}
