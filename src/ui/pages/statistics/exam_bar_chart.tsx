// The exam columns of one class, newest on the left: each exam's error points on top, and under them
// the basic and the class part's error points stacked against the exam's total points, or the medal
// for an exam without errors. The chart library lays out the stacked bars; each bar is drawn here with
// an outline that stands out from the card, and each exam is named for assistive technology.

import type { BarElementProps } from "@mui/x-charts/BarChart";
import { BarChart } from "@mui/x-charts/BarChart";
import { createContext, useContext } from "react";
import type { TestStatsRecord } from "../../../model/db_entities/test_stats_record";
import { Assets } from "../../../utils/assets";
import { type ArgbColor, HexColorEx } from "../../../utils/hex_color_ex";
import { AssetImageView } from "../../widgets/asset_image_view";
import { ChartNames } from "./chart_names";
import { type ExamColumn, examBarColors, examColumn, passingTone } from "./stats_charts";

const barWidth = 32;
const columnGap = 8;
/** The row of error points above the bars. */
const pointsRowHeight = 20;
const pointsFontSize = 12;
const outlineWidth = 1.5;

type Part = "basic" | "class";

/** One stacked series: a part of the exam in its passed or its failed colour. */
interface PartSeries {
  readonly id: string;
  readonly part: Part;
  readonly color: ArgbColor;
}

/** Bottom first: the basic part, then the class part on top. */
const partSeries: readonly PartSeries[] = [
  { id: "basicPassed", part: "basic", color: examBarColors.basicPassed },
  { id: "basicFailed", part: "basic", color: examBarColors.basicFailed },
  { id: "classPassed", part: "class", color: examBarColors.classPassed },
  { id: "classFailed", part: "class", color: examBarColors.classFailed },
];

interface BarsContext {
  readonly records: readonly TestStatsRecord[];
  readonly background: ArgbColor;
}

const Bars = createContext<BarsContext | null>(null);

function fraction(c: ExamColumn, part: Part): number {
  return part === "basic" ? c.basicFraction : c.classFraction;
}

function partColor(c: ExamColumn, part: Part): ArgbColor {
  return part === "basic" ? c.basicColor : c.classColor;
}

function ExamBar(props: BarElementProps) {
  const bars = useContext(Bars);
  const series = partSeries.find((p) => p.id === props.seriesId);
  const record = bars?.records[props.dataIndex];
  if (!bars || !series || !record || props.height <= 0) return null;
  return (
    <rect
      data-testid={`exam-bar-${series.part}`}
      x={props.x}
      y={props.y}
      width={props.width}
      height={props.height}
      fill={HexColorEx.css(series.color)}
      stroke={HexColorEx.css(passingTone(series.color, bars.background))}
      strokeWidth={outlineWidth}
    />
  );
}

export function ExamBarChart(props: {
  records: readonly TestStatsRecord[];
  /** The card's colour behind the chart. */
  background: ArgbColor;
  /** What assistive technology reads for one exam's column: its bars, or the medal. */
  columnName: (record: TestStatsRecord, column: ExamColumn) => string;
}) {
  const columns = props.records.map(examColumn);
  const width = columns.length * (barWidth + columnGap);
  return (
    <Bars.Provider value={{ records: props.records, background: props.background }}>
      <div style={{ position: "relative", width, height: "100%", flex: "0 0 auto" }}>
        <ChartNames names={props.records.map((r, i) => props.columnName(r, columns[i]))} />
        <BarChart
          margin={{ top: pointsRowHeight, right: 0, bottom: 0, left: 0 }}
          hideLegend
          skipAnimation
          disableKeyboardNavigation
          xAxis={[
            {
              scaleType: "band",
              data: columns.map((_, i) => i),
              categoryGapRatio: columnGap / (barWidth + columnGap),
              position: "none",
            },
          ]}
          yAxis={[{ min: 0, max: 1, position: "none" }]}
          series={partSeries.map((p) => ({
            id: p.id,
            stack: "errors",
            color: HexColorEx.css(p.color),
            data: columns.map((c) =>
              !c.medal && partColor(c, p.part) === p.color && fraction(c, p.part) > 0
                ? fraction(c, p.part)
                : null,
            ),
          }))}
          slots={{ bar: ExamBar, tooltip: () => null }}
        />
        {/* Each exam's error points above its bars, and the medal of an exam without any. */}
        <div style={{ position: "absolute", inset: 0, display: "flex", pointerEvents: "none" }}>
          {columns.map((c, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are shown as loaded, newest first
              key={i}
              data-testid="exam-column"
              data-errors={c.errors}
              style={{
                width: barWidth + columnGap,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <span
                style={{
                  height: pointsRowHeight,
                  fontSize: pointsFontSize,
                  lineHeight: `${pointsRowHeight}px`,
                }}
              >
                {c.errors}
              </span>
              <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
                {c.medal ? <AssetImageView image={Assets.iconPerfectMedal} width={barWidth} alt="" /> : null}
              </div>
            </div>
          ))}
        </div>
      </div>
    </Bars.Provider>
  );
}
