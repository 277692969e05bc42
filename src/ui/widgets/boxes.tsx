// Small square marks in front of topic and theory-lesson rows.
import { HexColorEx } from "../../utils/hex_color_ex";

/** A square with a top-to-bottom gradient of two colours and the label in bold with white glows. */
export function GradientBox(props: { label: string; colors: readonly [number, number]; size?: number }) {
  const size = props.size ?? 32;
  return (
    <div
      style={{
        width: size,
        height: size,
        aspectRatio: "1",
        borderRadius: 3,
        background: `linear-gradient(to bottom, ${HexColorEx.css(props.colors[0])}, ${HexColorEx.css(props.colors[1])})`,
        boxShadow: "0 2px 2px -2px #000000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#000000",
        fontWeight: 700,
        fontSize: 13,
        textShadow: "0 0 4px #ffffff, 0 0 6px #ffffff",
        whiteSpace: "nowrap",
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

/** A square of one colour with the label centred in white bold. */
export function SolidBox(props: { label: string; color: number; size?: number }) {
  const size = props.size ?? 32;
  return (
    <div
      style={{
        width: size,
        height: size,
        aspectRatio: "1",
        borderRadius: 3,
        backgroundColor: HexColorEx.css(props.color),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#ffffff",
        fontWeight: 700,
        fontSize: 13,
        whiteSpace: "nowrap",
      }}
    >
      {props.label}
    </div>
  );
}

/** The theme-number box of a lesson for all classes, and of a lesson for particular classes. */
export const solidBoxAllClasses = 0xffd75453;
export const solidBoxSomeClasses = 0xffefac57;
