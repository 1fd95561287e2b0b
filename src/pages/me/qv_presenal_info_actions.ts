import { gallery } from "../../host/gallery";
import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import type { QvAppProvider } from "../../qv_app_provider";
import { showToast } from "../../utils/qv_toast";

/**
 * The avatar change: a picture from the gallery, its upload ("upload/image"), then the profile
 * ("profile") with the uploaded file; the session shows the new address once the server took it.
 */
export async function qvfchangeAvatar(provider: QvAppProvider, name: string): Promise<void> {
  const file = await gallery().pickImage();
  if (!file) return;
  let uploaded: { fileId: string; url: string } | null = null;
  await AppDioUtils.getInstance().upload(Api.uploadImage, file, (data) => {
    uploaded = { fileId: data.get("file_id").string, url: data.get("url").string };
  });
  const up = uploaded as { fileId: string; url: string } | null;
  if (!up) return;
  await AppDioUtils.getInstance().post(Api.profile, {
    params: { name, avatar: up.fileId },
    onSuccess: () => {
      showToast("修改头像成功");
      provider.qvfsetAvator(up.url);
    },
  });
}
