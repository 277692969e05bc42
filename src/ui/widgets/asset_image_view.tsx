// An image of the app's assets.
import type { CSSProperties } from "react";
import type { AssetImage } from "../../utils/assets";

/**
 * A numeric size goes into both the img attribute and the CSS, while a string such as "50%" goes
 * into the CSS only. `style` is spread last, so it can override the size and the contain fit.
 */
export function AssetImageView(props: {
  image: AssetImage;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  alt?: string;
}) {
  return (
    <img
      src={props.image.src}
      alt={props.alt ?? ""}
      draggable={false}
      width={typeof props.width === "number" ? props.width : undefined}
      height={typeof props.height === "number" ? props.height : undefined}
      style={{
        display: "block",
        objectFit: "contain",
        width: props.width,
        height: props.height,
        ...props.style,
      }}
    />
  );
}
