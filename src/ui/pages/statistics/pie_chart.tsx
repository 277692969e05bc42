// A full pie of sections without a hole or gaps, the first starting at angle 0 (three o'clock),
// each titled; the selected section stands out by a larger radius. The chart library lays out the
// sections, their titles and the selection; the sections are drawn here, so that a change of size
// springs over 800 ms, each with an outline that stands out from the card; the sections' names are
// listed for assistive technology.
import type { PieArcLabelProps, PieArcProps } from "@mui/x-charts/PieChart";
import { PieChart as ChartsPie } from "@mui/x-charts/PieChart";
import { createContext, useContext } from "react";
import { type ArgbColor, HexColorEx } from "../../../utils/hex_color_ex";
import { ChartNames } from "./chart_names";
import { blendOver, passingTone, titleColorOn } from "./stats_charts";

export interface PieSection {
  /** Relative size; 0 draws nothing. */
  readonly value: number;
  readonly color: ArgbColor;
  readonly opacity: number;
  /** The section's radius: the chart's base radius, or more for the selected one. */
  readonly radius: number;
  readonly title: string;
  /** What assistive technology reads for the section. */
  readonly name: string;
}

/** The sections' change of size animates like an elastic spring over 800 ms. */
const elasticOut =
  "linear(0, 0.32 6%, 0.87 14%, 1.1 20%, 1.16 24%, 1.12 30%, 1.02 38%, 0.97 46%, 0.99 60%, 1.005 75%, 1)";
const titleFontSize = 16;
const outlineWidth = 1.5;
/** Where a title sits, as a share of its section's radius. */
const titleRadiusShare = 0.6;
const seriesId = "sections";
const fullTurn = 2 * Math.PI;

interface DrawnSection extends PieSection {
  /** The section as it shows on the card (its colour at its opacity), and its outline. */
  readonly shown: ArgbColor;
  readonly outline: ArgbColor;
}

const Sections = createContext<readonly DrawnSection[]>([]);

/** A point at the angle (radians clockwise from twelve o'clock, as the library counts). */
function point(r: number, angle: number): [number, number] {
  return [r * Math.sin(angle), -r * Math.cos(angle)];
}

function sectionPath(r: number, from: number, to: number): string {
  if (to - from >= fullTurn - 1e-9) {
    // A full circle as two half arcs.
    return `M ${-r} 0 A ${r} ${r} 0 1 1 ${r} 0 A ${r} ${r} 0 1 1 ${-r} 0 Z`;
  }
  const [x1, y1] = point(r, from);
  const [x2, y2] = point(r, to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M 0 0 L ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`;
}

function SectionArc(props: PieArcProps) {
  const section = useContext(Sections)[props.dataIndex];
  if (!section || props.endAngle - props.startAngle <= 0) return null;
  // A touch on a section selects it (the library answers it as a click on the item); the legend's
  // rows do the same by keyboard.
  return (
    <path
      data-testid={`pie-section-${props.dataIndex}`}
      d={sectionPath(section.radius, props.startAngle, props.endAngle)}
      fill={HexColorEx.css(section.color)}
      fillOpacity={section.opacity}
      stroke={HexColorEx.css(section.outline)}
      strokeWidth={outlineWidth}
      strokeLinejoin="round"
      style={{ transition: `d 800ms ${elasticOut}, fill-opacity 300ms`, cursor: "pointer" }}
      onPointerDown={props.onClick}
    />
  );
}

function SectionTitle(props: PieArcLabelProps) {
  const sections = useContext(Sections);
  const section = sections.find((s) => HexColorEx.css(s.color) === props.color);
  if (!section || section.value <= 0 || props.endAngle - props.startAngle <= 0) return null;
  const full = props.endAngle - props.startAngle >= fullTurn - 1e-9;
  const [x, y] = full
    ? [0, 0]
    : point(section.radius * titleRadiusShare, (props.startAngle + props.endAngle) / 2);
  return (
    <text
      x={x}
      y={y}
      fill={titleColorOn(section.shown)}
      fontSize={titleFontSize}
      fontWeight="bold"
      textAnchor="middle"
      dominantBaseline="central"
      pointerEvents="none"
      aria-hidden
    >
      {section.title}
    </text>
  );
}

export function PieChart(props: {
  sections: readonly PieSection[];
  /** Side of the square the chart is drawn in. */
  size: number;
  /** The card's colour behind the chart. */
  background: ArgbColor;
  onTouch?: (index: number) => void;
  label?: string;
}) {
  const { sections, size, background } = props;
  const drawn = sections.map((s) => {
    const shown = blendOver(s.color, s.opacity, background);
    return { ...s, shown, outline: passingTone(shown, background) };
  });
  const base = Math.min(...sections.map((s) => s.radius));
  return (
    <Sections.Provider value={drawn}>
      <figure aria-label={props.label} style={{ width: size, height: size, margin: 0 }}>
        <ChartsPie
          width={size}
          height={size}
          margin={0}
          hideLegend
          skipAnimation
          disableKeyboardNavigation
          series={[
            {
              id: seriesId,
              data: sections.map((s, i) => ({
                id: i,
                value: s.value,
                color: HexColorEx.css(s.color),
                label: s.name,
              })),
              outerRadius: base,
              innerRadius: 0,
              paddingAngle: 0,
              // The library counts from twelve o'clock; the first section starts at three.
              startAngle: 90,
              endAngle: 450,
              arcLabel: (item) => sections[Number(item.id)]?.title ?? "",
            },
          ]}
          onItemClick={(_, item) => props.onTouch?.(item.dataIndex)}
          slots={{ pieArc: SectionArc, pieArcLabel: SectionTitle, tooltip: () => null }}
        />
        <ChartNames names={sections.filter((s) => s.value > 0).map((s) => s.name)} />
      </figure>
    </Sections.Provider>
  );
}
