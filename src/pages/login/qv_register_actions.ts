import { AppDioUtils } from "../../http/app_dio_utils";

/** Registers a mobile number with its SMS code and password ("register"); resolves true when the server took it. */
export async function qvfregister(mobile: string, smsCode: string, password: string): Promise<boolean> {
  let ok = false;
  await AppDioUtils.getInstance().post("register", {
    params: { mobile, sms_code: smsCode, password },
    onSuccess: () => {
      ok = true;
    },
  });
  return ok;
}
