import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { qvPostTaken } from "../../http/qv_post_taken";

/** The picture type of downloaded captcha bytes (the stand-in sends SVG, others PNG or JPEG). */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return "image/gif";
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"))) return "image/svg+xml";
  return "application/octet-stream";
}

/** The `n`th captcha picture of the page, or null when the download failed or came back empty. */
export async function qvfloadCaptcha(n: number): Promise<Blob | null> {
  const bytes = await AppDioUtils.getInstance().download(`${Api.captcha}?${n}`);
  if (!bytes || bytes.length === 0) return null;
  return new Blob([bytes as BlobPart], { type: imageType(bytes) });
}

export interface QvResetRequest {
  mobile: string;
  password: string;
  confirm: string;
  smsCode: string;
}

/** Sets a new password with the SMS code ("forget"); resolves true when the server took it. */
export const qvfresetPassword = (r: QvResetRequest): Promise<boolean> =>
  qvPostTaken(Api.forget, {
    mobile: r.mobile,
    password: r.password,
    password_confirm: r.confirm,
    sms_code: r.smsCode,
  });
