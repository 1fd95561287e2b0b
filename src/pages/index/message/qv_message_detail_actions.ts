import { AppDioUtils } from "../../../http/app_dio_utils";

/** The query of a notice's web page: its id and the signed-in user's token as it is now. */
export function qvfmessageDetailQuery(id: string): { id: string; token: string } {
  return { id, token: AppDioUtils.getInstance().token };
}
