// The exam statistics: one card per selected class with a column per exam (basic and class error
// points stacked against the exam's total, or a medal without errors), a legend and a summary.
import Card from "@mui/material/Card";
import { useS } from "../../../generated/use_s";
import type { DrivingClass } from "../../../model/db_entities/driving_class";
import type { TestStatsRecord } from "../../../model/db_entities/test_stats_record";
import { Assets } from "../../../utils/assets";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { useLoad } from "../../hooks/use_load";
import { useViewContext } from "../../theme/screen_metrics";
import { AssetImageView } from "../../widgets/asset_image_view";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { StatsAppBar } from "./stats_app_bar";
import { examBarColors, examColumn, examSummary } from "./stats_charts";
import { StatsData } from "./stats_data";

const barWidth = 32;
const cardHeightShare = 0.8;

function LegendItem(props: { passed: number; failed: number; label: string }) {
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
        }}
      />
      <Space size={8} />
      <span>{props.label}</span>
    </div>
  );
}

function ExamColumnView(props: { record: TestStatsRecord }) {
  const c = examColumn(props.record);
  return (
    <div
      data-testid="exam-column"
      data-errors={c.errors}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height: "100%",
        flex: "0 0 auto",
      }}
    >
      <span style={{ fontSize: 12 }}>{c.errors}</span>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: barWidth,
          display: "flex",
          flexDirection: "column",
          justifyContent: c.medal ? "center" : "flex-end",
        }}
      >
        {c.medal ? (
          <AssetImageView image={Assets.iconPerfectMedal} width={barWidth} alt="" />
        ) : (
          <>
            <div
              data-testid="exam-bar-class"
              style={{ height: `${c.classFraction * 100}%`, backgroundColor: HexColorEx.css(c.classColor) }}
            />
            <div
              data-testid="exam-bar-basic"
              style={{ height: `${c.basicFraction * 100}%`, backgroundColor: HexColorEx.css(c.basicColor) }}
            />
          </>
        )}
      </div>
    </div>
  );
}

function ClassCard(props: { drivingClass: DrivingClass; records: TestStatsRecord[] }) {
  const s = useS();
  const ctx = useViewContext();
  const height = Math.min(ctx.width, ctx.height) * cardHeightShare;
  const { records } = props;
  const summary = records.length > 0 ? examSummary(s, records) : null;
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
                gap: 8,
                overflowX: "auto",
                borderBottom: "1px solid rgba(0, 0, 0, 0.2)",
              }}
            >
              {records.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as loaded, newest first
                <ExamColumnView key={i} record={r} />
              ))}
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
  const load = useLoad(() => StatsData.examResults(), []);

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
