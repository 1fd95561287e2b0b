import { AppDioUtils } from "./app_dio_utils";
import type { ApiPath } from "./endpoints";

/** Posts a body; resolves true when the server took it (a refusal has been toasted by the client). */
export async function qvPostTaken(path: ApiPath, params: Record<string, unknown>): Promise<boolean> {
  let ok = false;
  await AppDioUtils.getInstance().post(path, {
    params,
    onSuccess: () => {
      ok = true;
    },
  });
  return ok;
}
