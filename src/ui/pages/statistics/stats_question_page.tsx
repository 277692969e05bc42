// The question statistics: right, wrong and not done of the selected classes as a pie with a
// legend, the total and the difficult ones; the app bar clears the question statistics.
import Card from "@mui/material/Card";
import { useRef, useState } from "react";
import { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { useLoad } from "../../hooks/use_load";
import { useViewContext } from "../../theme/screen_metrics";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { useChartCardColor } from "./chart_card";
import { PieChart } from "./pie_chart";
import { StatsAppBar } from "./stats_app_bar";
import {
  blendOver,
  initialQuestionStats,
  passingTone,
  pieSectionValue,
  pieTitle,
  type QuestionStatsEntries,
  questionStats,
  questionStatsLabels,
  type StatsItemData,
} from "./stats_charts";
import { StatsData } from "./stats_data";

/**
 * Loads the question counts, turns them into entries and draws those entries twice, as pie
 * sections and as legend rows in the same order. One selected index ties the two together: a touch
 * on the pie and a tap on a row both end in select, and both drawings are derived from it.
 * Clearing through the app bar starts the load again, while a ref keeps the previous entries on
 * screen. The total and the difficult questions lie outside the selection and are always drawn
 * emphasised.
 */
const unselectedOpacity = 0.6;
/**
 * Pixels by which the selected section's radius grows. The chart size reserves the same amount on
 * every side, so the enlarged section still fits.
 */
const selectedRadiusExtra = 8;
/** The legend's grey for entries not selected: grey 500, on the light theme grey 700 to stay readable. */
const legendGrey = { dark: 0xff9e9e9e, light: 0xff616161 } as const;
const legendFontSize = 16;
/** The outline that makes a light mark stand out from the card. */
const markOutlineWidth = 1.5;

/**
 * With onTap the row becomes a button whose pressed state follows emphasized, otherwise a plain
 * div with the same look. Until loaded is true a dash stands in for the count, so a placeholder is
 * not mistaken for a real number.
 */
function LegendRow(props: {
  entry: StatsItemData;
  loaded: boolean;
  circleOpacity: number;
  emphasized: boolean;
  onTap?: () => void;
}) {
  const ctx = useViewContext();
  const grey = DisplayUtils.isDarkMode(ctx) ? legendGrey.dark : legendGrey.light;
  const card = useChartCardColor();
  // Mixed into the card colour instead of using CSS opacity, so that passingTone below picks the
  // outline for the colour really seen.
  const shown = blendOver(props.entry.color, props.circleOpacity, card);
  const color = props.emphasized ? ctx.theme.appText.titleMedium.color : HexColorEx.css(grey);
  const content = (
    <>
      <span
        aria-hidden
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          flex: "0 0 auto",
          boxSizing: "border-box",
          backgroundColor: HexColorEx.css(shown),
          border: `${markOutlineWidth}px solid ${HexColorEx.css(passingTone(shown, card))}`,
        }}
      />
      <Space size={4} />
      <span style={{ flex: 1, textAlign: "start" }}>{props.entry.label}</span>
      <span>{props.loaded ? String(props.entry.count) : "-"}</span>
    </>
  );
  // Shared by the div and the button, hence the resets of background, border and font that a
  // button needs to look like plain text. The font shorthand has to stay ahead of fontSize and
  // fontWeight, because setting it later would reset both.
  const style = {
    font: "inherit",
    display: "flex",
    alignItems: "center",
    width: "100%",
    fontSize: legendFontSize,
    fontWeight: 700,
    color,
    padding: "4px 0",
    background: "none",
    border: "none",
  } as const;
  if (!props.onTap) return <div style={style}>{content}</div>;
  return (
    <button
      type="button"
      onClick={props.onTap}
      aria-pressed={props.emphasized}
      style={{ ...style, cursor: "pointer" }}
    >
      {content}
    </button>
  );
}

export function StatsQuestionPage() {
  const s = useS();
  const ctx = useViewContext();
  // The labels are those of the moment the screen was made.
  const [labels] = useState(() => questionStatsLabels(S.current));
  // An index into entries.pie. The initial -1 matches no section, so at first all of them have the
  // normal radius and 0.6 opacity.
  const [selected, setSelected] = useState(-1);
  // The title is read after the counts have arrived and is returned with them, so heading and
  // numbers change in the same render.
  const load = useLoad(async () => {
    const counts = await StatsData.questionCounts();
    return { entries: questionStats(labels, counts), title: StatsData.selectionTitle() };
  }, []);
  // A reload (after clearing) keeps the values shown until the new ones arrive.
  const last = useRef<{ entries: QuestionStatsEntries; title: string } | null>(null);
  // Written during render, not in an effect, so the render that first sees "ready" already draws
  // the new values. While a reload is pending the ref is left alone.
  if (load.status === "ready") last.current = load.value;
  // Stays true once a first result has arrived, also during later reloads.
  const loaded = last.current !== null;
  const entries = last.current?.entries ?? initialQuestionStats(labels);
  const title = last.current?.title ?? "";

  // Ignored until the first result is there. It only ever sets an index: tapping the selected
  // entry again does not deselect it, and a selection survives a reload.
  const select = (index: number) => {
    if (loaded) setSelected(index);
  };

  const card = useChartCardColor();
  const portrait = DisplayUtils.isPortrait(ctx);
  // In portrait a width of 360 gives a radius of 120 and a chart of 2 * (120 + 8) = 256; in
  // landscape a height of 360 gives 90 and 196.
  const baseRadius = portrait ? DisplayUtils.width(ctx) / 3 : DisplayUtils.height(ctx) / 4;
  const chartSize = 2 * (baseRadius + selectedRadiusExtra);
  const pie = (
    <div
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      data-testid="question-stats-pie"
    >
      <PieChart
        size={chartSize}
        background={card}
        label={s.statsMenuQuestions}
        onTouch={select}
        sections={entries.pie.map((e, i) => ({
          value: pieSectionValue(i, e, loaded),
          color: e.color,
          opacity: i === selected ? 1 : unselectedOpacity,
          radius: baseRadius + (i === selected ? selectedRadiusExtra : 0),
          title: pieTitle(e.percent),
          name: `${e.label}: ${pieTitle(e.percent)}`,
        }))}
      />
    </div>
  );
  // Rows are keyed by label, so the labels of the pie entries must differ. The difficult share is
  // a fraction: 0.257 is announced as 25, cut off and not rounded, and drawn 25.7% wide. At zero
  // the bar loses its border, which would otherwise still show as a sliver 3 pixels wide.
  const legend = (
    <div style={{ display: "flex", flexDirection: "column", padding: "0 16px 16px" }}>
      {entries.pie.map((e, i) => (
        <LegendRow
          key={e.label}
          entry={e}
          loaded={loaded}
          circleOpacity={i === selected ? 1 : unselectedOpacity}
          emphasized={i === selected}
          onTap={() => select(i)}
        />
      ))}
      <hr style={{ width: "100%", border: 0, borderTop: `1px solid ${ctx.theme.appText.dividerColor}` }} />
      <LegendRow entry={entries.all} loaded={loaded} circleOpacity={1} emphasized />
      <Space size={8} />
      <div
        role="progressbar"
        aria-label={entries.difficult.label}
        aria-valuenow={Math.trunc(entries.difficult.percent * 100)}
        style={{ height: 16, backgroundColor: ctx.theme.appText.dividerColor }}
      >
        <div
          style={{
            height: "100%",
            width: `${entries.difficult.percent * 100}%`,
            boxSizing: "border-box",
            backgroundColor: HexColorEx.css(entries.difficult.color),
            border:
              entries.difficult.percent > 0
                ? `${markOutlineWidth}px solid ${HexColorEx.css(passingTone(entries.difficult.color, card))}`
                : "none",
          }}
        />
      </div>
      <Space size={4} />
      <LegendRow entry={entries.difficult} loaded={loaded} circleOpacity={1} emphasized />
    </div>
  );
  const heading = (
    <div style={{ fontSize: 16, fontWeight: 700, padding: 16 }} data-testid="question-stats-title">
      {title}
    </div>
  );

  // LoadBody is used for the error state alone, which replaces the whole card even if earlier
  // values are held. A pending load needs no view of its own, as the card then shows the initial
  // entries or the last ones.
  return (
    <Scaffold appBar={<StatsAppBar clears="questions" onCleared={load.reload} />}>
      {load.status === "error" ? (
        <LoadBody state={load}>{() => null}</LoadBody>
      ) : (
        <Card
          sx={{ flex: 1, minHeight: 0, m: 1, display: "flex", flexDirection: "column", overflowY: "auto" }}
        >
          {heading}
          {portrait ? (
            <>
              {pie}
              {legend}
            </>
          ) : (
            <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
              <div style={{ flex: 1, display: "flex" }}>{pie}</div>
              <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
                <div style={{ width: "100%" }}>{legend}</div>
              </div>
            </div>
          )}
        </Card>
      )}
    </Scaffold>
  );
}
