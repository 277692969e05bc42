// A tappable image of the question screens; animated, it turns between the image and a greyed copy.
import ButtonBase from "@mui/material/ButtonBase";
import type { AssetImage } from "../../utils/assets";
import { DisplayUtils } from "../../utils/display_utils";
import { hitAreaSx } from "../theme/hit_area";
import { useViewContext } from "../theme/screen_metrics";
import { AssetImageView } from "./asset_image_view";
import { FlipView } from "./flip_view";

/** Multiplying the colours by grey 400 (0xFFBDBDBD) scales each channel by 0xBD / 0xFF. */
const greyed = `brightness(${(0xbd / 0xff).toFixed(4)})`;

export interface IconImageButtonProps {
  readonly animate: boolean;
  readonly onTap?: () => void;
  readonly image: AssetImage;
  readonly label?: string;
}

export function IconImageButton(props: IconImageButtonProps) {
  const ctx = useViewContext();
  const max = DisplayUtils.useMobileLayout(ctx) ? 32 : 64;
  const plain = IconImageButton.base(props.image);
  // Still or turning, the image is the same element: a verdict that starts the turn does not load it anew.
  const content = (
    <FlipView
      animate={props.animate}
      front={plain}
      back={<AssetImageView image={props.image} width="100%" height="100%" style={{ filter: greyed }} />}
      flipDuration={600}
      pauseDuration={1000}
    />
  );
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      aria-disabled={false}
      centerRipple
      sx={{
        padding: "4px",
        borderRadius: "50%",
        overflow: "visible",
        ...hitAreaSx(),
        "& .MuiTouchRipple-root": {
          inset: "50%",
          width: 70,
          height: 70,
          margin: "-35px",
          borderRadius: "50%",
        },
      }}
    >
      <span style={{ display: "block", width: max, height: max, maxWidth: max, maxHeight: max }}>
        {content}
      </span>
    </ButtonBase>
  );
}

/** The plain image as a view element. */
IconImageButton.base = (image: AssetImage) => <AssetImageView image={image} width="100%" height="100%" />;
