// Small square marks in front of topic and theory-lesson rows.
import type { CSSProperties } from "react";
import { HexColorEx } from "../../utils/hex_color_ex";

/** The square both boxes draw: 32 pixels unless told, the label centred in bold. */
function squareStyle(size = 32): CSSProperties {
  return {
    width: size,
    height: size,
    aspectRatio: "1",
    borderRadius: 3,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontWeight: 700,
    fontSize: 13,
    whiteSpace: "nowrap",
  };
}

/** A square with a top-to-bottom gradient of two colours and the label in bold with white glows. */
export function GradientBox(props: { label: string; colors: readonly [number, number]; size?: number }) {
  return (
    <div
      style={{
        ...squareStyle(props.size),
        background: `linear-gradient(to bottom, ${HexColorEx.css(props.colors[0])}, ${HexColorEx.css(props.colors[1])})`,
        boxShadow: "0 2px 2px -2px #000000",
        color: "#000000",
        textShadow: "0 0 4px #ffffff, 0 0 6px #ffffff",
      }}
    >
      {props.label}
    </div>
  );
}

/** Topics of the basic material. */
GradientBox.greenYellow = (label: string) => <GradientBox label={label} colors={[0xffe5f936, 0xff73ba1d]} />;
/** Topics of the additional material. */
GradientBox.purple = (label: string) => <GradientBox label={label} colors={[0xffe7c4f2, 0xffbf5ddd]} />;

/**
 * The label colour on the coloured boxes: black, since white on the boxes' colours (the lessons'
 * red and orange, the weakness counters' red and green) is too faint to read.
 */
export const boxLabelColor = "#000000";

/** A square of one colour with the label centred in bold. */
export function SolidBox(props: { label: string; color: number; size?: number }) {
  return (
    <div
      style={{
        ...squareStyle(props.size),
        backgroundColor: HexColorEx.css(props.color),
        color: boxLabelColor,
      }}
    >
      {props.label}
    </div>
  );
}

/** The theme-number box of a lesson for all classes, and of a lesson for particular classes. */
export const solidBoxAllClasses = 0xffd75453;
export const solidBoxSomeClasses = 0xffefac57;
