import { AppJGPlugChannel } from "../../channel/app_jg_channel";
import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { showToast } from "../../utils/qv_toast";

/** Sends the push registration id for the signed-in user; the answer is not awaited or read. */
export async function qvfregisterDevice(userId: string): Promise<void> {
  const id = await AppJGPlugChannel.instance.registerDeviceId();
  if (!id) {
    showToast("设备id获取失败");
    return;
  }
  void AppDioUtils.getInstance().post(Api.jpushBindid, {
    params: { registration_id: id, staff_id: userId },
    errorToast: false,
  });
}
