import { type ReactNode, useState } from "react";
import { AppBaseWebWidget } from "../../pub/qv_base_web";
import { qvfmessageDetailQuery } from "./qv_message_detail_actions";

/** One notice, as the server's "message_detail.html" shows it for the signed-in user. */
export function QvMessageDetailWidget(props: { id: string }): ReactNode {
  // The web frame encodes each value once; the token is read when the page opens.
  const [query] = useState(() => qvfmessageDetailQuery(props.id));
  return (
    <AppBaseWebWidget path="message_detail.html" query={query} showBack backgroundColor="var(--qv-white)" />
  );
}
