import { qvPostTaken } from "../pig/health/qv_health_post";

/** Registers a mobile number with its SMS code and password ("register"); resolves true when the server took it. */
export const qvfregister = (mobile: string, smsCode: string, password: string): Promise<boolean> =>
  qvPostTaken("register", { mobile, sms_code: smsCode, password });
