// The coach screen ("/effectiveLearning"): where the learner stands and what to do next, in
// sections (coach_sections.ts). The status is worked out when the screen opens, after the learning
// page opened by its not-done tile closes, and when the UI language changes.
import SchoolIcon from "@mui/icons-material/School";
import ThumbUpOutlinedIcon from "@mui/icons-material/ThumbUpOutlined";
import WarningIcon from "@mui/icons-material/Warning";
import type { ReactNode } from "react";
import { useRef } from "react";
import { useS } from "../../../generated/use_s";
import { EfLUserStatus } from "../../../model/db_entities/efl_status";
import { WeaknessType, WeaknessTypeEx } from "../../../model/db_entities/weakness_type";
import { WLPageArgs } from "../../../model/wl_page_args";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { EfLService } from "../../../services/coach/efl_service";
import { LocaleWatcher } from "../../../services/settings/locale_service";
import { StatsService } from "../../../services/stats/stats_service";
import { Assets } from "../../../utils/assets";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { useLoad } from "../../hooks/use_load";
import { useAppNavigator } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { useViewContext } from "../../theme/screen_metrics";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { openQuestionRun } from "../../widgets/counters_menu_section";
import { LoadBody } from "../../widgets/load_body";
import { MenuPaddedContainer, MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { type CoachSection, type CoachStatus, coachSections } from "./coach_sections";

/** The warning triangle of the motivation lines and the thumbs-up of the exam-ready line. */
export const motivationRed = 0xfff44336;
/**
 * Like the red above, a number in the form 0xAARRGGBB; iconSx turns it into a CSS colour before it
 * reaches an icon.
 */
export const examReadyGreen = 0xff4caf50;

/**
 * Shared by the instruction, motivation and exam-ready lines. The text is upper-cased here, so the
 * sections carry it in normal spelling.
 */
function MessageWithIcon(props: { icon: ReactNode; text: string; testId?: string }) {
  const ctx = useViewContext();
  return (
    <MenuPaddedContainer>
      <div data-testid={props.testId} style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ display: "flex", fontSize: 12 }}>{props.icon}</span>
        <span style={{ fontSize: 12, color: ctx.theme.appText.titleMedium.color }}>
          {props.text.toUpperCase()}
        </span>
      </div>
    </MenuPaddedContainer>
  );
}

/**
 * Without a colour the icon inherits the one around it. The test is against undefined, so a colour
 * number of 0 would still be converted.
 */
const iconSx = (color?: number) => ({
  fontSize: 12,
  color: color === undefined ? "inherit" : HexColorEx.css(color),
});

/**
 * A null text, as topMessageText gives for a status without an instruction, renders nothing, so
 * the sections can pass their text on unchecked.
 */
function Instruction(props: { text: string | null }) {
  return props.text === null ? null : (
    <MessageWithIcon icon={<SchoolIcon sx={iconSx()} />} text={props.text} testId="coach-instruction" />
  );
}

function Motivation(props: { text: string | null }) {
  return props.text === null ? null : (
    <MessageWithIcon
      icon={<WarningIcon sx={iconSx(motivationRed)} />}
      text={props.text}
      testId="coach-motivation"
    />
  );
}

/**
 * Draws one entry of coachSections. The hooks all run before the switch because React needs the
 * same hooks in the same order on each render, whatever kind the section has.
 */
function Section(props: { section: CoachSection; onNotDone: () => void }) {
  const s = useS();
  const ui = useUiContext();
  const navigator = useAppNavigator();
  const ctx = useViewContext();
  const sec = props.section;
  // The bucket travels as the page argument and decides which questions the list shows. The
  // promise of the push is dropped: nothing here waits for the list to close.
  const openList = (bucket: WeaknessType) => void navigator.push("/weaknessList", new WLPageArgs(bucket));
  switch (sec.kind) {
    case "dailyExam":
      return (
        <div data-testid="coach-daily-exam">
          <Instruction text={sec.text} />
          <MenuSection>
            <MenuTile
              label={s.testSimulation}
              icon={Assets.iconHistory}
              hasTrailingArrow
              isDisabled={!sec.enabled}
              onTap={() => void navigator.push("/testSimulation")}
            />
          </MenuSection>
        </div>
      );
    // The bar gets the questions still open and the total, for example 3 of 1100. Its tap handler
    // comes from the page, because the page has to work the status out again afterwards.
    case "notDone":
      return (
        <div data-testid="coach-not-done">
          <Instruction text={sec.top} />
          <MenuSection>
            {MenuTile.progressBar(
              sec.count,
              Assets.iconDocument,
              s.questionsMenuNotTaken,
              sec.total,
              props.onNotDone,
            )}
          </MenuSection>
          <Motivation text={sec.bottom} />
          <Space size={8} />
          <MenuPaddedContainer>
            <div style={{ textAlign: "justify", color: ctx.theme.palette.text.primary }}>
              {sec.explanation}
            </div>
          </MenuPaddedContainer>
        </div>
      );
    // Colour, label and opened list are all taken from the one bucket in the section, so they
    // can't disagree.
    case "mostWrong":
      return (
        <div data-testid="coach-most-wrong">
          <Instruction text={sec.top} />
          <MenuSection>
            {MenuTile.weakness(
              WeaknessTypeEx.boxColor(sec.bucket),
              sec.count,
              WeaknessTypeEx.menuLabel(sec.bucket, ui),
              () => openList(sec.bucket),
            )}
          </MenuSection>
          <Motivation text={sec.bottom} />
        </div>
      );
    // This section carries no bucket of its own, so the colour and the list are tied to
    // mostRightButNotThree here. Both places have to name the same bucket.
    case "repeatUntilThree":
      return (
        <div data-testid="coach-repeat">
          <Instruction text={sec.text} />
          <MenuSection>
            {MenuTile.weakness(
              WeaknessTypeEx.boxColor(WeaknessType.mostRightButNotThree),
              sec.count,
              s.eflRepeatUntilThreeTile,
              () => openList(WeaknessType.mostRightButNotThree),
            )}
          </MenuSection>
        </div>
      );
    // The flag picks between the green thumbs-up and the red warning. Both share one test id, so a
    // test has to tell them apart by text or icon.
    case "examReady":
      return sec.positive ? (
        <MessageWithIcon
          icon={<ThumbUpOutlinedIcon sx={iconSx(examReadyGreen)} />}
          text={sec.text}
          testId="coach-exam-ready"
        />
      ) : (
        <MessageWithIcon
          icon={<WarningIcon sx={iconSx(motivationRed)} />}
          text={sec.text}
          testId="coach-exam-ready"
        />
      );
  }
}

/** Works the coach's status out again: the status, its question count, the counters and the daily exam. */
async function readCoachStatus(total: () => Promise<number>): Promise<CoachStatus> {
  // The two service calls run one after the other, and both must be finished before the shared
  // EfLUserStatus.instance is read below. The question count comes back as a return value, while
  // the status itself is taken from that shared object.
  const statusCount = await EfLService.detectStatusAndReturnQuestionCount();
  await EfLService.prepareStatusCounters();
  const status = EfLUserStatus.instance;
  // Fails the load instead of showing a screen without a status. The check also narrows the field
  // to non-null for the object built below.
  if (status.status === null) throw new Error("Bad state: the coach found no status");
  // The fields are evaluated in order: status and counters are copied out of the shared object
  // before the wait for the total, so a change to it during that wait doesn't reach this result. A
  // counter that is null or undefined becomes 0, which coachSections reads as nothing open.
  return {
    status: status.status,
    statusCount,
    countNotDone: status.countNotDone ?? 0,
    countThreeRepeats: status.countThreeRepeats ?? 0,
    total: await total(),
    dailyExamDue: EfLService.shouldDoDailyTest(),
  };
}

export function EffectiveLearningPage() {
  const s = useS();
  const ui = useUiContext();
  // All questions are counted once per screen.
  const total = useRef<Promise<number> | null>(null);
  // Keeps the promise and not the number, so a second load that starts while the count is still
  // running joins it instead of counting again.
  const countAll = () => {
    total.current ??= StatsService.countQuestionsAll().catch((e) => {
      // A failed count must not stay in the ref, or each later reload would get the same
      // rejection. The error is thrown on so that the current load fails too.
      total.current = null;
      throw e;
    });
    return total.current;
  };
  // The loader depends on no values; a change reported by LocaleWatcher or a call of
  // state.reload() runs it again. The total then comes from the ref, while the status and counters
  // are read afresh.
  const state = useLoad(() => readCoachStatus(countAll), [], { notifiers: [LocaleWatcher.instance] });

  const onNotDone = () => {
    // The questions are fetched inside the callback, and the selected classes are read after the
    // catalogue has arrived, so the run uses the selection of that moment.
    void openQuestionRun(
      ui,
      async () => (await CatalogService.get()).questionsNotMade(DrivingClassService.currentlySelectedNos()),
      { isNotMade: true },
    ).then((opened) => {
      // Working through the run can change the counts, so the status is read again once the
      // promise settles. If nothing was opened there is nothing to update, and the page may be
      // gone by then, hence the mounted check.
      if (opened && ui.isMounted()) state.reload();
    });
  };

  return (
    <Scaffold appBar={<CommonAppBar title={s.effectiveLearning} />}>
      <LoadBody state={state}>
        {(status) => (
          <div data-testid="coach" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <Space size={16} />
            {coachSections(status, s).map((section) => (
              <div key={section.kind}>
                <Section section={section} onNotDone={onNotDone} />
                <Space size={16} />
              </div>
            ))}
          </div>
        )}
      </LoadBody>
    </Scaffold>
  );
}
