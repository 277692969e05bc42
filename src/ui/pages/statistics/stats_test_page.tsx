// The exam statistics: one card per selected class with a column per exam (basic and class error
// points stacked against the exam's total, or a medal without errors), a legend and a summary.
import Card from "@mui/material/Card";
import { useS } from "../../../generated/use_s";
import type { DrivingClass } from "../../../model/db_entities/driving_class";
import type { TestStatsRecord } from "../../../model/db_entities/test_stats_record";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { useLoad } from "../../hooks/use_load";
import { useViewContext } from "../../theme/screen_metrics";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { useChartCardColor } from "./chart_card";
import { ExamBarChart } from "./exam_bar_chart";
import { StatsAppBar } from "./stats_app_bar";
import { examBarColors, examSummary, passingTone } from "./stats_charts";
import { StatsData } from "./stats_data";

/**
 * Loads pairs of a class and its exam records and draws each pair as one card in a scrolling
 * column. A card shows either a no-data text or the chart with its legend and two summary lines,
 * depending on whether the class has records. Clearing through the app bar runs the same load
 * again, and the cards follow from its result. The share set here is applied to the shorter screen
 * side to get the card height.
 */
const cardHeightShare = 0.8;

/**
 * Both gradient stops sit at 50%, which gives a hard diagonal edge instead of a blend. The
 * negative offset draws the outline inside the 16 pixel square, so the mark takes no extra room.
 * The outline's tone is derived from the passed colour alone.
 */
function LegendItem(props: { passed: number; failed: number; label: string }) {
  const card = useChartCardColor();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span
        aria-hidden
        style={{
          width: 16,
          height: 16,
          flex: "0 0 auto",
          // The lower-right triangle in the failed colour over the passed one.
          background: `linear-gradient(to bottom right, ${HexColorEx.css(props.passed)} 50%, ${HexColorEx.css(props.failed)} 50%)`,
          // An outline that stands out from the card, as the bars have.
          outline: `1.5px solid ${HexColorEx.css(passingTone(props.passed, card))}`,
          outlineOffset: -1.5,
        }}
      />
      <Space size={8} />
      <span>{props.label}</span>
    </div>
  );
}

/**
 * The chart's box scrolls sideways on its own, so the legend stays in view however many exams
 * there are. In the column names didPass is compared with true, so a record without a result is
 * named as failed.
 */
function ClassCard(props: { drivingClass: DrivingClass; records: TestStatsRecord[] }) {
  const s = useS();
  const ctx = useViewContext();
  const card = useChartCardColor();
  // Taking the shorter side keeps the height the same when the device is turned: 400 by 800 and
  // 800 by 400 both give 320.
  const height = Math.min(ctx.width, ctx.height) * cardHeightShare;
  const { records } = props;
  // examSummary is called only with at least one record. A null summary therefore means an empty
  // list, and the two summary lines are read only when there is something to sum up.
  const summary = records.length > 0 ? examSummary(s, records) : null;
  // The card must not shrink (flex "0 0 auto"): in the page's column several cards would otherwise
  // be squeezed to fit instead of making the column scroll.
  return (
    <Card
      component="section"
      aria-label={s.statsTestTile(props.drivingClass.name)}
      sx={{ height, flex: "0 0 auto", display: "flex", flexDirection: "column", p: 1, m: 1 }}
    >
      <div style={{ fontSize: 16, fontWeight: 700 }}>{s.statsTestTile(props.drivingClass.name)}</div>
      <Space size={8} />
      {summary === null ? (
        <div>{s.testStatsNoData}</div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, display: "flex", gap: 8 }}>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                overflowX: "auto",
                borderBottom: "1px solid rgba(0, 0, 0, 0.2)",
              }}
            >
              <ExamBarChart
                records={records}
                background={card}
                columnName={(r, c) =>
                  `${c.errors} ${s.testStatsErrorPoints}, ${r.didPass === true ? s.testResPassed : s.testResFailed}: ` +
                  `${s.questionThemeBasic} ${r.basicErrorPoints}, ${s.questionThemeAdditional} ${r.extendedErrorPoints}`
                }
              />
            </div>
            <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", gap: 4 }}>
              <strong>{s.testStatsErrorPoints}</strong>
              <LegendItem
                passed={examBarColors.basicPassed}
                failed={examBarColors.basicFailed}
                label={s.questionThemeBasic}
              />
              <LegendItem
                passed={examBarColors.classPassed}
                failed={examBarColors.classFailed}
                label={s.questionThemeAdditional}
              />
            </div>
          </div>
          <div style={{ fontSize: 12, marginTop: 8 }}>{summary[0]}</div>
          <div style={{ fontSize: 12 }}>{summary[1]}</div>
        </>
      )}
    </Card>
  );
}

export function StatsTestPage() {
  // The empty dependency list means that nothing on this page restarts the load by itself; new
  // results come through load.reload, which the app bar gets as onCleared.
  const load = useLoad(() => StatsData.examResults(), []);

  // The app bar is outside LoadBody, so it is there in every load state. Cards are keyed by class
  // number, so a class may occur only once in the results.
  return (
    <Scaffold appBar={<StatsAppBar clears="tests" onCleared={load.reload} />}>
      <LoadBody state={load}>
        {(results) => (
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
            {results.map(([c, records]) => (
              <ClassCard key={c.number} drivingClass={c} records={records} />
            ))}
          </div>
        )}
      </LoadBody>
    </Scaffold>
  );
}
