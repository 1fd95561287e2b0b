// The client's transport: a small engine over the platform's fetch, with the error
// interceptor, query parameters, text or byte bodies, multipart forms and download
// progress that the client needs. It is part of the first page, so it stays small.

export interface HttpRequest {
  method: "GET" | "POST";
  /** Below `baseURL`, or a full address when `baseURL` is "". */
  url: string;
  baseURL?: string;
  params?: Record<string, unknown>;
  data?: string | FormData;
  headers?: Record<string, string>;
  responseType?: "text" | "arraybuffer";
  /** Sends and keeps the server's cookies (default: the engine's setting). */
  withCredentials?: boolean;
  /** The whole request gives up after this long (failure code "ETIMEDOUT"). */
  timeoutMs?: number;
  /** The request gives up when no bytes arrive for this long (failure code "ETIMEDOUT"). */
  stallMs?: number;
  /** The sign-in token the request went out under (read back by the error step). */
  session?: string;
  /** Cancels the request (failure code "ERR_CANCELED", which the error step does not see). */
  signal?: AbortSignal;
  onDownloadProgress?: (e: { loaded: number; total?: number }) => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
  config: HttpRequest;
}

/** A failed request: `response` is set for an HTTP error status, absent for a transport failure. */
export class HttpError extends Error {
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export const isHttpError = (e: unknown): e is HttpError =>
  typeof e === "object" && e !== null && (e as { isHttpError?: unknown }).isHttpError === true;

export interface HttpEngineOptions {
  baseURL: string;
  withCredentials: boolean;
  /** Which statuses are a success. */
  validateStatus: (status: number) => boolean;
  /** Sees each request before it goes out. */
  onRequest?: (req: HttpRequest) => HttpRequest;
  /** Sees each successful response. */
  onResponse?: (res: HttpResponse) => HttpResponse;
  /** Sees every failure before the caller; returns (or throws) what the caller gets. */
  onError?: (error: HttpError) => unknown;
}

/** Query text of the parameters: null and undefined are left out, lists as key[]=. */
export function queryString(params: Record<string, unknown> | undefined): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) {
      for (const x of v) if (x !== undefined && x !== null) q.append(`${k}[]`, scalar(x));
    } else q.append(k, scalar(v));
  }
  return q.toString();
}

const scalar = (v: unknown): string => {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === "object" && v !== null && Object.getPrototypeOf(v) === Object.prototype)
    return JSON.stringify(v);
  return String(v);
};

function joinUrl(base: string, url: string): string {
  if (!base || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

/** The body's announced size, or -1: a compressed body announces its compressed size, not the file's. */
export function announcedLength(headers: Headers | Record<string, string>): number {
  const get = (k: string) => (headers instanceof Headers ? headers.get(k) : headers[k]);
  if (get("content-encoding")) return -1;
  const n = Number(get("content-length") ?? Number.NaN);
  return Number.isInteger(n) && n >= 0 ? n : -1;
}

async function readBody(res: Response, req: HttpRequest, onChunk: () => void): Promise<Uint8Array> {
  if (!req.onDownloadProgress || !res.body) return new Uint8Array(await res.arrayBuffer());
  const announced = announcedLength(res.headers);
  const total = announced > 0 ? announced : undefined;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    loaded += value.length;
    req.onDownloadProgress({ loaded, total });
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

export class HttpEngine {
  constructor(private readonly options: HttpEngineOptions) {}

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const req = this.options.onRequest ? this.options.onRequest(request) : request;
    const query = queryString(req.params);
    const base = req.baseURL ?? this.options.baseURL;
    const href = joinUrl(base, req.url) + (query ? (req.url.includes("?") ? "&" : "?") + query : "");
    const credentials = (req.withCredentials ?? this.options.withCredentials) ? "include" : "same-origin";
    // Time-outs: a deadline for the whole request, and a stall limit re-armed by every chunk.
    const controller = new AbortController();
    let timedOut = false;
    const expire = () => {
      timedOut = true;
      controller.abort();
    };
    const deadline = req.timeoutMs ? setTimeout(expire, req.timeoutMs) : undefined;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (!req.stallMs) return;
      clearTimeout(stall);
      stall = setTimeout(expire, req.stallMs);
    };
    arm();
    let cancelled = false;
    const cancel = () => {
      cancelled = true;
      controller.abort();
    };
    if (req.signal?.aborted) cancel();
    else req.signal?.addEventListener("abort", cancel, { once: true });
    let response: HttpResponse<T>;
    try {
      const res = await fetch(href, {
        method: req.method,
        headers: req.headers,
        body: req.data,
        credentials,
        redirect: "follow",
        signal: controller.signal,
      });
      const bytes = await readBody(res, req, arm);
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      const data = (req.responseType === "arraybuffer" ? bytes.buffer : new TextDecoder().decode(bytes)) as T;
      response = { status: res.status, headers, data, config: req };
    } catch (e) {
      // The caller gave it up: not a failure to report or log.
      if (cancelled && !timedOut) throw new HttpError("request cancelled", "ERR_CANCELED", req);
      const error = timedOut
        ? new HttpError("request timed out", "ETIMEDOUT", req)
        : new HttpError(`network error: ${e instanceof Error ? e.message : String(e)}`, "ERR_NETWORK", req);
      throw await this.fail(error);
    } finally {
      clearTimeout(deadline);
      clearTimeout(stall);
      req.signal?.removeEventListener("abort", cancel);
    }
    if (!this.options.validateStatus(response.status)) {
      throw await this.fail(
        new HttpError(
          `Request failed with status code ${response.status}`,
          "ERR_BAD_RESPONSE",
          req,
          response,
        ),
      );
    }
    return (this.options.onResponse ? this.options.onResponse(response) : response) as HttpResponse<T>;
  }

  private async fail(error: HttpError): Promise<unknown> {
    if (!this.options.onError) return error;
    try {
      return await this.options.onError(error);
    } catch (e) {
      return e;
    }
  }
}
