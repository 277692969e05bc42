// The exam simulation screen: the top bar, the endless pager of questions, the action bar and the
// question list bar that slide against each other. It draws the exam controller and forwards the
// learner's actions to it; leaving is always asked of the controller first.
import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { MultiClassTestSheet } from "../../../model/db_entities/test_sheet";
import { TestSimPageArgs } from "../../../model/test_sim_page_args";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { useStore } from "../../hooks/use_store";
import { useAppNavigator, useRouteArgs, useRouteInfo, useWillPop } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { useWarmUpHold } from "../../navigation/warm_up";
import { useViewContext } from "../../theme/screen_metrics";
import { BottomBarUtils } from "../../widgets/bottom_bar_utils";
import { TestSimQuestionListBar } from "../../widgets/exam/test_sim_question_list_bar";
import { LoadBody } from "../../widgets/load_body";
import { AutoSizeGroup } from "../../widgets/question/auto_size_group";
import { questionPageColours } from "../../widgets/question/highlight_aware_text";
import { usePagingKeys } from "../../widgets/question/paging_keys";
import { QuestionBody } from "../../widgets/question/question_body";
import {
  emptyTopBarProps,
  QuestionViewTopBar,
  type QuestionViewTopBarProps,
} from "../../widgets/question/question_view_top_bar";
import { ExamActionBar } from "./exam_action_bar";
import { ExamController } from "./exam_controller";
import {
  appExamEnvironment,
  appExamServices,
  type ExamNavigation,
  quietExamEnvironment,
} from "./exam_environment";
import { LoopingPager } from "./looping_pager";

/** The two bars slide together: 200 ms, fast out and slow in. */
const BAR_SLIDE = "transform 200ms cubic-bezier(0.4, 0, 0.2, 1)";
const errorBarColor = 0xff9ea5b5;

export function TestSimulationPage() {
  const raw: unknown = useRouteArgs<"/testSimulation">();
  const args = raw instanceof TestSimPageArgs ? raw : undefined;
  const ui = useUiContext();
  const navigator = useAppNavigator();
  const route = useRouteInfo();
  const routeKey = route?.entry.key;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per page
  const controller = useMemo(() => {
    /** Closes whatever was opened above the exam (a full-screen picture or film), so it is on top. */
    const popAbove = () => {
      if (routeKey === undefined) return;
      while (navigator.isOnStack(routeKey) && navigator.top.key !== routeKey) navigator.pop();
    };
    const navigation: ExamNavigation = {
      showResults: (results) => {
        popAbove();
        void navigator.pushReplacement("/testResult", results);
      },
      close: () => {
        popAbove();
        navigator.pop();
      },
      openTip: (question) => {
        void import("../tip/question_tip_page").then(({ QuestionTipPage }) =>
          navigator.pushPage(() => <QuestionTipPage question={question} />),
        );
      },
      openNoInternet: () => {
        void import("../error/error_page").then(({ ErrorPage }) =>
          navigator.pushPage(() => ErrorPage.noInternet()),
        );
      },
      openVideo: (url) => {
        void import("../media/fullscreen_video_page").then(({ FullscreenVideoPage }) =>
          navigator.pushPage(() => <FullscreenVideoPage url={url} doPopOnTap />),
        );
      },
    };
    return new ExamController(ui, appExamEnvironment(navigation));
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the argument is read once
  useEffect(() => {
    controller.attach(args);
    return () => controller.detach();
  }, [controller]);

  // Every attempt to leave is refused here; the controller asks and leaves by itself.
  useWillPop(() => {
    void controller.onWantToGoBack();
    return false;
  });
  return <ExamView controller={controller} />;
}

/**
 * A new exam on a sheet drawn now, drawn hidden ahead of the exam's first opening by a controller
 * that stores, speaks, sounds and fetches nothing.
 */
export async function examWarmUp(): Promise<ReactNode> {
  // Without a class there is no sheet to draw it on; it is drawn once one is chosen.
  if (!DrivingClassService.hasClasses) return null;
  const sheet = await appExamServices.loadTestSheet(null, {});
  if (!sheet) return null;
  return <ExamWarmUp sheet={sheet} />;
}

function ExamWarmUp(props: { sheet: MultiClassTestSheet }) {
  const ui = useUiContext();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per view
  const controller = useMemo(() => new ExamController(ui, quietExamEnvironment(props.sheet)), []);
  useEffect(() => {
    controller.attach(undefined);
    return () => controller.detach();
  }, [controller]);
  useStore(controller);
  useWarmUpHold(controller.loadState.status === "loading");
  return <ExamView controller={controller} />;
}

/** The exam's screen as its controller stands. */
function ExamView(props: { controller: ExamController }) {
  const { controller } = props;
  const ui = useUiContext();
  const navigator = useAppNavigator();
  const ctx = useViewContext();
  const [sizeGroup] = useState(() => new AutoSizeGroup());
  useStore(controller);
  usePagingKeys(
    () => controller.previous(),
    () => {
      if (controller.count > 1) controller.next();
    },
  );

  const [listShown, setListShown] = useState(false);
  const root = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every page change
  useEffect(() => {
    // A new page takes the keyboard focus away from a number field of the exam.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches("input, textarea") && root.current?.contains(active))
      active.blur();
  }, [controller.page]);

  const q = controller.currentQuestion;
  const wide = DisplayUtils.isLandscape(ctx) || DisplayUtils.isTablet7(ctx);
  const mobile = DisplayUtils.useMobileLayout(ctx);
  const topBar: QuestionViewTopBarProps =
    q && controller.sheet
      ? {
          count: controller.count,
          index: controller.currentIndex,
          catalog: q.question.catalog,
          points: q.question.points,
          category: controller.categoryText,
          isDifficult: controller.isReview ? q.isDifficult : false,
          isWide: wide,
          group: sizeGroup,
          testNo: controller.sheet.testNo,
          heightLandscape: mobile ? 25 : 50,
          heightPortrait: mobile ? 50 : 100,
        }
      : { ...emptyTopBarProps(DisplayUtils.isLandscape(ctx)), group: sizeGroup };

  const right = controller.isReview ? q?.evaluateResult === true : true;

  const exam = (sheet: MultiClassTestSheet) => (
    <div
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "clip",
      }}
    >
      <LoopingPager
        page={controller.page}
        count={controller.count}
        animated={controller.lastMoveAnimated}
        onPageChanged={(p) => controller.onPageChanged(p)}
        renderItem={(i) => {
          const question = controller.questions[i];
          return (
            <QuestionBody
              question={question}
              onCheckboxTapped={(index, value) => controller.onAnswerTapped(question, index, value)}
              onAfterVideoWatched={() => controller.afterVideoWatched()}
              onVideoQuestionRevealed={() => void controller.revealVideoQuestion()}
              inputControllers={controller.inputControllers(question)}
              isTestMode
            />
          );
        }}
      />
      <div
        inert={listShown}
        aria-hidden={listShown ? true : undefined}
        style={{ transform: listShown ? "translateY(100%)" : "translateY(0)", transition: BAR_SLIDE }}
      >
        <ExamActionBar
          controller={controller}
          onBack={() => void navigator.maybePop()}
          onShowList={() => setListShown(true)}
        />
      </div>
      {!controller.isReview && (
        <div
          inert={!listShown}
          aria-hidden={listShown ? undefined : true}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            transform: listShown ? "translateY(0)" : "translateY(100%)",
            transition: BAR_SLIDE,
          }}
        >
          <TestSimQuestionListBar
            sheet={sheet}
            questions={controller.questions}
            currentQuestion={q}
            onHide={() => setListShown(false)}
            onQuestionSelected={(question) => controller.moveToQuestion(question)}
          />
        </div>
      )}
    </div>
  );

  return (
    <Box
      ref={root}
      component="main"
      data-testid="exam-page"
      data-review={controller.isReview ? "true" : "false"}
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        ...questionPageColours(ctx.isDark, !right),
        color: "text.primary",
        // Clipped, not scrollable: focus on a bar slid out of view must not scroll the page.
        overflow: "clip",
      }}
    >
      <QuestionViewTopBar {...topBar} />
      <LoadBody state={controller.loadState}>{exam}</LoadBody>
      {controller.phase === "error" && (
        // The way out where there is no system back button (an installed app).
        <div style={{ display: "flex", padding: 8, background: HexColorEx.css(errorBarColor) }}>
          {BottomBarUtils.arrowBack(ctx, () => void navigator.maybePop(), ui.s.back)}
        </div>
      )}
    </Box>
  );
}
