import { Api } from "../../http/endpoints";
import { qvPostTaken } from "../../http/qv_post_taken";

/** Registers a mobile number with its SMS code and password ("register"); resolves true when the server took it. */
export const qvfregister = (mobile: string, smsCode: string, password: string): Promise<boolean> =>
  qvPostTaken(Api.register, { mobile, sms_code: smsCode, password });
