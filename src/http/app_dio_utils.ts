// Public surface of the one HTTP client. The implementation lands with the data layer.
import type { SafeMap } from "../third/qv_safe_map";

export type Params = Record<string, unknown>;
export type OnSuccess = (data: SafeMap) => void;
export type OnError = (message: string, code: number) => void;

export interface GetOptions {
  params?: Params;
  onError?: OnError;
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

export class AppDioUtils {
  private static instance: AppDioUtils | null = null;
  static getInstance(): AppDioUtils {
    AppDioUtils.instance ??= new AppDioUtils();
    return AppDioUtils.instance;
  }
  setToken(_token: string): void {
    throw new Error("not built yet");
  }
  get token(): string {
    return "";
  }
  get(_path: string, _onSuccess: OnSuccess | undefined, _opts: GetOptions = {}): Promise<void> {
    throw new Error("not built yet");
  }
  post(_path: string, _opts: PostOptions = {}): Promise<void> {
    throw new Error("not built yet");
  }
  upload(_path: string, _file: Blob & { name?: string }, _onSuccess?: OnSuccess): Promise<void> {
    throw new Error("not built yet");
  }
  download(_path: string): Promise<Uint8Array | null> {
    throw new Error("not built yet");
  }
  downloadFile(
    _url: string,
    _filePath: string,
    _onProgress: (percent: number) => void,
  ): Promise<DownloadFileResult> {
    throw new Error("not built yet");
  }
}
