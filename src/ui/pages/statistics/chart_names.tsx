// The names of a chart's sections or bars for assistive technology: the chart library keeps its
// drawing out of the accessibility tree, so the chart carries a list of what it shows, off screen.
import type { CSSProperties } from "react";

const offScreen: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
};

export function ChartNames(props: { names: readonly string[] }) {
  return (
    <ul style={offScreen} data-testid="chart-names">
      {props.names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two entries may read the same; the list is redrawn whole
        <li key={i}>{name}</li>
      ))}
    </ul>
  );
}
