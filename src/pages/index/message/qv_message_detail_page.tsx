import { type ReactNode, useState } from "react";
import { AppDioUtils } from "../../../http/app_dio_utils";
import { AppBaseWebWidget } from "../../pub/qv_base_web";

/** One notice, as the server's "message_detail.html" shows it for the signed-in user. */
export function QvMessageDetailWidget(props: { id: string }): ReactNode {
  // The web frame encodes each value once; the token is read when the page opens.
  const [query] = useState(() => ({ id: props.id, token: AppDioUtils.getInstance().token }));
  return (
    <AppBaseWebWidget path="message_detail.html" query={query} showBack backgroundColor="var(--qv-white)" />
  );
}
