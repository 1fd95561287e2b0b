import { type ReactNode, useState } from "react";
import { qvImage } from "../../kit/qv_image";
import "./qv_net_image.css";

/**
 * A network picture over a stand-in: `placeholder` while it loads, `fallback` (the
 * placeholder unless given) for an empty address or one that fails. The picture fades
 * in over the placeholder once loaded. The box's size and the pictures' fit belong to
 * `className`.
 */
export function QvNetImage(props: {
  src: string;
  placeholder: string;
  fallback?: string;
  className: string;
  alt?: string;
  /** How the pictures fill the box: cropped to it (the default) or whole inside it. */
  fit?: "cover" | "contain";
}): ReactNode {
  const [loaded, setLoaded] = useState("");
  const [failed, setFailed] = useState("");
  const ok = props.src !== "" && props.src !== failed;
  const shown = ok && loaded === props.src;
  const standIn = ok ? props.placeholder : (props.fallback ?? props.placeholder);
  return (
    <span
      className={`qv-net-image${props.fit === "contain" ? " qv-net-image-contain" : ""} ${props.className}`}
      data-loaded={shown}
    >
      <img src={qvImage(standIn)} alt="" data-testid="qv-net-image-stand-in" />
      {ok && (
        <img
          className={shown ? "" : "qv-net-image-loading"}
          src={props.src}
          alt={props.alt ?? ""}
          onLoad={() => setLoaded(props.src)}
          onError={() => setFailed(props.src)}
        />
      )}
    </span>
  );
}
