// A full pie of sections without a hole or gaps, the first starting at angle 0 (three o'clock),
// each titled in white; the selected section stands out by a larger radius.
import { HexColorEx } from "../../../utils/hex_color_ex";

export interface PieSection {
  /** Relative size; 0 draws nothing. */
  readonly value: number;
  readonly color: number;
  readonly opacity: number;
  readonly radius: number;
  readonly title: string;
}

/** The sections' change of size animates like an elastic spring over 800 ms. */
const elasticOut =
  "linear(0, 0.32 6%, 0.87 14%, 1.1 20%, 1.16 24%, 1.12 30%, 1.02 38%, 0.97 46%, 0.99 60%, 1.005 75%, 1)";
const titleFontSize = 16;

function point(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

function sectionPath(cx: number, cy: number, r: number, from: number, to: number): string {
  if (to - from >= 2 * Math.PI - 1e-9) {
    // A full circle as two half arcs.
    return `M ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} Z`;
  }
  const [x1, y1] = point(cx, cy, r, from);
  const [x2, y2] = point(cx, cy, r, to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`;
}

export function PieChart(props: {
  sections: readonly PieSection[];
  /** Side of the square the chart is drawn in. */
  size: number;
  onTouch?: (index: number) => void;
  label?: string;
}) {
  const { sections, size } = props;
  const total = sections.reduce((sum, s) => sum + s.value, 0);
  const c = size / 2;
  let angle = 0;
  const drawn = sections.map((s, index) => {
    const sweep = total > 0 ? (s.value / total) * 2 * Math.PI : 0;
    const from = angle;
    angle += sweep;
    return { ...s, index, from, to: from + sweep };
  });
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={props.label}
      style={{ display: "block", overflow: "visible" }}
    >
      {drawn
        .filter((d) => d.value > 0)
        .map((d) => (
          <path
            key={d.index}
            data-testid={`pie-section-${d.index}`}
            d={sectionPath(c, c, d.radius, d.from, d.to)}
            fill={HexColorEx.css(d.color)}
            fillOpacity={d.opacity}
            style={{ transition: `d 800ms ${elasticOut}, fill-opacity 300ms`, cursor: "pointer" }}
            onPointerDown={() => props.onTouch?.(d.index)}
          />
        ))}
      {drawn
        .filter((d) => d.value > 0)
        .map((d) => {
          const mid = (d.from + d.to) / 2;
          const full = d.to - d.from >= 2 * Math.PI - 1e-9;
          const [x, y] = full ? [c, c] : point(c, c, d.radius * 0.6, mid);
          return (
            <text
              key={`t${d.index}`}
              x={x}
              y={y}
              fill="#ffffff"
              fontSize={titleFontSize}
              fontWeight="bold"
              textAnchor="middle"
              dominantBaseline="central"
              pointerEvents="none"
            >
              {d.title}
            </text>
          );
        })}
    </svg>
  );
}
