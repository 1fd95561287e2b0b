// The one HTTP client: adds the sign-in token, platform code and app version to
// every request, unwraps the response envelope and reports through callbacks.
import { getPlatform } from "../platform";
import { QvConfig } from "../qv_smart_config";
import { JsonNumber, stringifyJson } from "../third/qv_json";
import { SafeMap } from "../third/qv_safe_map";
import { getAppVersion } from "../utils/qv_app_info";
import { showToast } from "../utils/qv_toast";
import { defaultFileWriter, type FileWriter } from "./app_file_writer";
import { announcedLength, HttpEngine, type HttpRequest, isHttpError } from "./app_http_engine";
import { AppLogHttpInterceptors, decodeBody, EXPIRED_CODE } from "./app_log_http_interceptors";
import type { ApiPath } from "./endpoints";

export type Params = Record<string, unknown>;
export type OnSuccess = (data: SafeMap) => void;
export type OnError = (message: string, code: number) => void;

export interface GetOptions {
  params?: Params;
  onError?: OnError;
  /** Abandons the request: it is cancelled and nothing of it is reported. */
  signal?: AbortSignal;
}
export interface PostOptions extends GetOptions {
  onSuccess?: OnSuccess;
  errorToast?: boolean;
}

export interface DownloadFileResult {
  /** True only when every byte arrived (and matched the announced total). */
  complete: boolean;
  received: number;
  total: number;
}

/** Messages and codes of requests that never produced a readable envelope. */
export const NETWORK_ERROR = { message: "网络异常，请稍后重试", code: -1 } as const;
export const TIMEOUT_ERROR = { message: "请求超时，请稍后重试", code: -2 } as const;
export const BAD_ENVELOPE_ERROR = { message: "数据异常，请稍后重试", code: -3 } as const;
/** Any other HTTP error status; the code is the status, negated. */
export const SERVER_ERROR_MESSAGE = "服务器异常，请稍后重试";

export interface AppDioOptions {
  /** Defaults to the API base of the current environment. */
  baseURL?: string;
  /** Time-out of `get`, `post`, `upload` and `download`. */
  timeoutMs?: number;
  /** `downloadFile` gives up when no bytes arrive for this long. */
  stallMs?: number;
  fileWriter?: FileWriter;
}

interface Failure {
  message: string;
  code: number;
}

/** A response with a success status (its decoded body), or a failure; null: already reported. */
type Outcome = { body: unknown } | { failure: Failure | null };

interface Report {
  onSuccess?: OnSuccess;
  onError?: OnError;
  /** Whether an error without `onError` is toasted. */
  toast: boolean;
}

function forQuery(params: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) out[k] = v instanceof JsonNumber ? v.text : v;
  return out;
}

const hasValue = (p: Params, key: string) => p[key] !== undefined && p[key] !== null;

function fileName(file: Blob & { name?: string }): string {
  const name = file.name ?? "";
  const last = name.slice(name.lastIndexOf("/") + 1);
  return last || "image";
}

function run(cb: () => void): void {
  try {
    cb();
  } catch (e) {
    console.error(e);
  }
}

export class AppDioUtils {
  private static instance: AppDioUtils | null = null;

  static getInstance(): AppDioUtils {
    AppDioUtils.instance ??= new AppDioUtils();
    return AppDioUtils.instance;
  }

  /** Tests replace the single client (for example to reach a server on another port). */
  static resetForTest(options?: AppDioOptions): AppDioUtils {
    AppDioUtils.instance = new AppDioUtils(options);
    return AppDioUtils.instance;
  }

  private http: HttpEngine | null = null;
  private readonly baseURL: string | undefined;
  private readonly timeoutMs: number;
  private readonly stallMs: number;
  private readonly fileWriter: FileWriter;
  private _token = "";
  /** Set by the first code 10004 of a burst, cleared by the next sign-in. */
  private expiryHandled = false;

  constructor(options: AppDioOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.stallMs = options.stallMs ?? 30_000;
    this.fileWriter = options.fileWriter ?? defaultFileWriter;
    this.baseURL = options.baseURL;
  }

  /** The engine, made on first use. */
  private engine(): HttpEngine {
    if (!this.http) {
      const log = new AppLogHttpInterceptors({ claimExpiry: (sent) => this.claimExpiry(sent) });
      this.http = new HttpEngine({
        baseURL: this.baseURL ?? QvConfig.apiBase,
        // Cookies set by the server go back with later requests (the captcha relies on it).
        withCredentials: true,
        validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
        onRequest: log.onRequest,
        onResponse: log.onResponse,
        onError: log.onError,
      });
    }
    return this.http;
  }

  setToken(token: string): void {
    this._token = token;
    if (token) this.expiryHandled = false;
  }

  get token(): string {
    return this._token;
  }

  private claimExpiry(sentUnder: string | undefined): boolean {
    // A request of an earlier sign-in, answered after the next one began, ends quietly.
    if (sentUnder !== undefined && sentUnder !== this._token) return false;
    this._token = "";
    if (this.expiryHandled) return false;
    this.expiryHandled = true;
    return true;
  }

  async get(path: ApiPath, onSuccess: OnSuccess | undefined, opts: GetOptions = {}): Promise<void> {
    const params = { ...(opts.params ?? {}) };
    if (this._token && !hasValue(params, "token")) params.token = this._token;
    const os = this.osCode(false);
    if (os && !hasValue(params, "os")) params.os = os;
    if (!hasValue(params, "version")) params.version = await getAppVersion();
    const outcome = await this.send({
      method: "GET",
      url: `partner/${path}`,
      params: forQuery(params),
      signal: opts.signal,
    });
    this.report(outcome, { onSuccess, onError: opts.onError, toast: true }, opts.signal);
  }

  async post(path: ApiPath, opts: PostOptions = {}): Promise<void> {
    const params = { ...(opts.params ?? {}) };
    if (this._token && !hasValue(params, "token")) params.token = this._token;
    if (!hasValue(params, "version")) params.version = await getAppVersion();
    const os = this.osCode(false);
    if (os && !hasValue(params, "os")) params.os = os;
    const outcome = await this.send({
      method: "POST",
      url: `partner/${path}`,
      data: stringifyJson(params),
      headers: { "Content-Type": "application/json; charset=utf-8" },
      signal: opts.signal,
    });
    this.report(
      outcome,
      {
        onSuccess: opts.onSuccess,
        onError: opts.onError,
        toast: opts.errorToast ?? true,
      },
      opts.signal,
    );
  }

  async upload(path: ApiPath, file: Blob & { name?: string }, onSuccess?: OnSuccess): Promise<void> {
    const version = await getAppVersion();
    const form = new FormData();
    form.append("version", version);
    form.append("os", this.osCode(true));
    form.append("token", this._token);
    form.append("image", new Blob([file], { type: "application/octet-stream" }), fileName(file));
    const outcome = await this.send({ method: "POST", url: `partner/${path}`, data: form });
    this.report(outcome, { onSuccess, toast: true });
  }

  /** The body of "partner/" + path (and its query) as bytes, or null when anything fails. */
  async download(path: ApiPath | `${ApiPath}?${string}`): Promise<Uint8Array | null> {
    try {
      const res = await this.engine().request<ArrayBuffer>({
        method: "GET",
        url: `partner/${path}`,
        responseType: "arraybuffer",
        timeoutMs: this.timeoutMs,
      });
      return new Uint8Array(res.data);
    } catch {
      return null;
    }
  }

  /**
   * Downloads a full address into a file, reporting whole percents (rounded down)
   * while the size is known. The result says whether the file is complete.
   */
  async downloadFile(
    url: string,
    filePath: string,
    onProgress: (percent: number) => void,
  ): Promise<DownloadFileResult> {
    let received = 0;
    let total = -1;
    try {
      const res = await this.engine().request<ArrayBuffer>({
        method: "GET",
        url,
        baseURL: "",
        withCredentials: false,
        responseType: "arraybuffer",
        stallMs: this.stallMs,
        onDownloadProgress: (e) => {
          if (e.total && e.total > 0) {
            total = e.total;
            run(() => onProgress(Math.min(100, Math.floor((e.loaded * 100) / e.total!))));
          }
        },
      });
      const bytes = new Uint8Array(res.data);
      received = bytes.length;
      const announced = announcedLength(res.headers);
      if (announced >= 0) total = announced;
      if (total >= 0 && received !== total) return { complete: false, received, total };
      await this.fileWriter.write(filePath, bytes);
      return { complete: true, received, total };
    } catch (e) {
      if (!isHttpError(e)) console.log(`下载失败: ${e instanceof Error ? e.message : String(e)}`);
      return { complete: false, received, total };
    }
  }

  /** "1" on Android, "2" on iOS; elsewhere nothing (or "2" for the upload form). */
  private osCode(forUpload: boolean): string {
    const p = getPlatform();
    if (p === "android") return "1";
    if (p === "ios" || forUpload) return "2";
    return "";
  }

  private async send(
    config: Omit<HttpRequest, "responseType" | "timeoutMs" | "stallMs" | "session">,
  ): Promise<Outcome> {
    try {
      const res = await this.engine().request({
        ...config,
        responseType: "text",
        timeoutMs: this.timeoutMs,
        session: this._token,
      });
      return { body: decodeBody(res) };
    } catch (e) {
      return { failure: failureOf(e) };
    }
  }

  private report(outcome: Outcome, r: Report, signal?: AbortSignal): void {
    // An abandoned request reports nothing, even when its answer came in first.
    if (signal?.aborted) return;
    if ("failure" in outcome) {
      if (outcome.failure) this.fail(outcome.failure, r);
      return;
    }
    const body = outcome.body;
    if (!(body instanceof Map)) {
      this.fail(BAD_ENVELOPE_ERROR, r);
      return;
    }
    const m = new SafeMap(body);
    const codeValue = m.get("code");
    if (!codeValue.isNull && !codeValue.isInteger) {
      this.fail(BAD_ENVELOPE_ERROR, r);
      return;
    }
    const code = codeValue.isNull ? null : codeValue.number;
    if (code === 200) {
      if (r.onSuccess) run(() => r.onSuccess!(m.get("data")));
      return;
    }
    const message = m.get("message").string || `未知错误 ${code ?? "null"}`;
    console.log(`----- ${message} -----`);
    this.fail({ message, code: code ?? 0 }, r);
  }

  private fail(f: Failure, r: Report): void {
    if (r.onError) run(() => r.onError!(f.message, f.code));
    else if (r.toast) showToast(f.message);
  }
}

/** What the caller hears of a request that produced no readable envelope. */
function failureOf(e: unknown): Failure | null {
  if (isHttpError(e)) {
    const res = e.response;
    if (res) {
      const body = decodeBody(res);
      const code = body instanceof Map ? new SafeMap(body).get("code").string : "";
      // The error step already answered these.
      if (code === EXPIRED_CODE || res.status === 403) return null;
      return { message: SERVER_ERROR_MESSAGE, code: -res.status };
    }
    if (e.code === "ETIMEDOUT") return TIMEOUT_ERROR;
    if (e.code === "ERR_CANCELED") return null;
  }
  return NETWORK_ERROR;
}
