// The learning page ("/learning"): the top bar, the question pages inside the swipe detector, and
// the bottom bar, on a background that shows the current question's verdict. The run itself is the
// LearningRunController.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import { memo, useEffect, useMemo, useState } from "react";
import { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import type { Question } from "../../../model/db_entities/question";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { QuestionService } from "../../../services/catalog/question_service";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { useStore } from "../../hooks/use_store";
import { useAppNavigator, useRouteArgs, useWillPop } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { QuestionColors } from "../../theme/question_colors";
import { useViewContext } from "../../theme/screen_metrics";
import { useStatusBarColor } from "../../theme/status_bar";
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
import { SwipeDetector } from "../../widgets/question/swipe_detector";
import { StandardBodyLoading } from "../../widgets/standard_bodies";
import { LearningBottomBar } from "./learning_bottom_bar";
import { LearningRunController, type LearningRunView, type MessageLine } from "./learning_run_controller";
import { appLearningServices } from "./learning_services";
import { QuestionPager } from "./question_pager";

/**
 * The top bar with the run's message line, which it reads itself: a message redraws it alone, and
 * a rebuild of the page that leaves its values as they were (a verdict) does not redraw it.
 */
const MessageTopBar = memo(function MessageTopBar(props: QuestionViewTopBarProps & { line: MessageLine }) {
  // Takes line out of the props so that the spread below passes on just what QuestionViewTopBar
  // knows.
  const { line, ...bar } = props;
  const message = useStore(line);
  return <QuestionViewTopBar {...bar} message={message?.text} messageColor={message?.color} />;
});

/**
 * The controller holds the run's state and this component renders from it: it subscribes for
 * redraws, starts and disposes the run in an effect, and hands user actions back through one
 * stable set of handlers. What the controller needs from the screen, such as dialogs and
 * navigation, reaches it through the view object built below.
 */
export function QuestionLearningPage() {
  const args = useRouteArgs<"/learning">();
  const ui = useUiContext();
  const navigator = useAppNavigator();
  const ctx = useViewContext();
  const s = useS();
  const [group] = useState(() => new AutoSizeGroup());
  // One controller per UiContext. Since ui is the only dependency, the callbacks read S.current
  // when they run instead of capturing s, which could be out of date by then.
  const controller = useMemo(() => {
    const view: LearningRunView = {
      showNoMoreQuestions: async () => {
        const handle = ui.dialogs.show<void>(
          (h) => (
            <>
              <DialogContent>
                <DialogContentText>{S.current.weaknessNoMoreQuestions}</DialogContentText>
              </DialogContent>
              <DialogActions>
                <Button onClick={() => h.close()}>{S.current.ok}</Button>
              </DialogActions>
            </>
          ),
          { dismissible: false, closeOnBack: false },
        );
        // Resolves once the dialog has closed, so a caller that awaits showNoMoreQuestions
        // continues after the learner's OK. The dialog is opened as neither dismissible nor closed
        // by back, which leaves the button to end the wait.
        await handle.result;
      },
      // The run may ask to close after the page has already gone; without the mounted check the
      // pop could then hit a different page.
      close: () => {
        if (ui.isMounted()) ui.navigator.pop();
      },
      // The error page's module is loaded on demand, so the navigation happens a little after this
      // call returns. It replaces the current page, whereas a tip is pushed on top of it and
      // leaves the run underneath.
      showErrorPage: (error) => {
        void import("../error/error_page").then(({ ErrorPage }) =>
          ui.navigator.pushReplacementPage(() => ErrorPage.unknown(error)),
        );
      },
      openTip: (question: Question) => {
        void import("../tip/question_tip_page").then(({ QuestionTipPage }) =>
          ui.navigator.pushPage(() => <QuestionTipPage question={question} />),
        );
      },
    };
    return new LearningRunController(appLearningServices(ui), view);
  }, [ui]);
  // Used for the subscription alone: the result is dropped and the code below reads the
  // controller's getters afresh on each render. Without this call a change in the run would not
  // redraw the page.
  useStore(controller);
  // The same handlers on every rebuild, so that the parts a change leaves as they were are not redrawn.
  const on = useMemo(
    () => ({
      previous: () => controller.previous(),
      next: () => controller.next(),
      tick: (i: number, value: boolean) => controller.tick(i, value),
      videoWatched: (q: QuestionWithAnswers) => controller.videoWatched(q),
      videoRevealed: (q: QuestionWithAnswers) => controller.videoRevealed(q),
      back: () => void navigator.maybePop(),
      info: () => controller.openTip(),
      variation: () => void controller.changeVariation(),
      difficult: (value: boolean) => controller.setDifficult(value),
      answer: () => void controller.evaluate(),
    }),
    [controller, navigator],
  );
  // Paging keys share their handlers with the swipe detector, so both ways of moving take the same
  // path through the controller.
  usePagingKeys(on.previous, on.next);

  // Activation comes before loading, and the cleanup disposes. When args change but the controller
  // does not, the same instance is disposed and then activated again, as also happens under
  // React's Strict Mode in development. So activate has to be able to follow dispose on one
  // controller.
  useEffect(() => {
    controller.activate();
    void controller.load(args);
    return () => controller.dispose();
  }, [controller, args]);
  useWillPop(() => controller.onWillPop());

  const q = controller.currentQuestion;
  const tablet = DisplayUtils.isTabletLayout(ctx);
  const isWide = DisplayUtils.isLandscape(ctx) || DisplayUtils.isTablet7(ctx);
  const dark = DisplayUtils.isDarkMode(ctx);
  // Compares with false explicitly: a null verdict (not evaluated yet) or no question at all must
  // not colour the page as failed.
  const failed = q?.evaluateResult === false;
  useStatusBarColor(HexColorEx.css(QuestionColors.pageBackground(dark, failed)));
  // Shared by both variants of the top bar, so the heights stay equal when the first question
  // replaces the empty bar. A tablet gets 50 in landscape and 100 in portrait, other devices 25
  // and 50.
  const heights = { heightLandscape: tablet ? 50 : 25, heightPortrait: tablet ? 100 : 50 };
  const list = controller.questions;
  const topBar = q ? (
    <MessageTopBar
      line={controller.messageLine}
      count={list?.length}
      group={group}
      catalog={q.question.catalog}
      category={QuestionService.questionToCategoryString(q.question)}
      index={controller.realIndex()}
      isDifficult={q.isDifficult}
      isWide={isWide}
      points={q.question.points}
      {...heights}
    />
  ) : (
    <MessageTopBar
      line={controller.messageLine}
      {...emptyTopBarProps(isWide)}
      testNo={undefined}
      {...heights}
    />
  );

  // The order of these cases matters. A failure wins over whatever the list holds, and the empty
  // list is tested before the missing question, because a run without questions would otherwise be
  // shown as still loading. The virtualIndex test also narrows it to a number for the pager.
  const status = controller.status;
  let body: React.ReactNode;
  if (status.kind === "failed") {
    body = <LoadBody state={{ status: "error", error: status.error }}>{() => null}</LoadBody>;
  } else if (list && list.length === 0) {
    // The same text as in the dialog, kept in the page body for as long as the list is empty.
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16 }}>
        {s.weaknessNoMoreQuestions}
      </div>
    );
  } else if (!q || controller.virtualIndex === null) {
    body = <StandardBodyLoading />;
  } else {
    // A left swipe means next, matching the pager, whose forward slide also moves the pages to the
    // left. The pager animates just single steps marked "animate": from index 4 to 5 it slides,
    // from 4 to 7 it shows page 7 at once.
    body = (
      <SwipeDetector onSwipeLeft={on.next} onSwipeRight={on.previous}>
        <QuestionPager
          index={controller.virtualIndex}
          move={controller.lastMove}
          renderPage={(v) => {
            // Looked up by v and not taken from q, because during a slide the pager renders two
            // pages. Moving from 4 to 5 it asks for both, and page 4 must keep its own question
            // while it leaves. An index without a question renders as an empty page.
            const page = controller.questionAt(v);
            if (!page) return null;
            return (
              <QuestionBody
                question={page}
                inputControllers={controller.getInputControllers(page)}
                isTestMode={false}
                onCheckboxTapped={on.tick}
                onAfterVideoWatched={on.videoWatched}
                onVideoQuestionRevealed={on.videoRevealed}
              />
            );
          }}
        />
      </SwipeDetector>
    );
  }

  // The verdict has three values: null counts as "none", true as "right" and false as "wrong". The
  // bottom bar's isEvaluated needs its second test because a null q makes q?.evaluateResult
  // undefined, which differs from null and would pass as evaluated. In the style, color comes
  // after the spread so that it wins over a colour set there.
  return (
    <div
      data-testid="learning-page"
      data-verdict={q?.evaluateResult === null || !q ? "none" : q.evaluateResult ? "right" : "wrong"}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        ...questionPageColours(dark, failed),
        color: ctx.theme.appText.titleMedium.color,
      }}
    >
      {topBar}
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</main>
      <LearningBottomBar
        question={q}
        isEvaluated={q?.evaluateResult !== null && q !== null}
        isAnswerDisabled={controller.isAnswerDisabled}
        isDifficult={q?.isDifficult ?? false}
        onBack={on.back}
        onInfo={on.info}
        onNext={on.next}
        onVariation={on.variation}
        onDifficult={on.difficult}
        onAnswer={on.answer}
      />
    </div>
  );
}
