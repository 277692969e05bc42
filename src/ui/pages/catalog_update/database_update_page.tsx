// The catalogue update page: starts the update 2 seconds after it opens, shows its progress and
// its outcome, and keeps the learner on the page until the update has ended.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../generated/use_s";
import { useStore } from "../../hooks/use_store";
import { useWillPop } from "../../navigation/navigator_view";
import { AppStyle } from "../../theme/app_style";
import { useViewContext } from "../../theme/screen_metrics";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { CupertinoActivityIndicator, StandardBodyError } from "../../widgets/standard_bodies";
import { useCloseRoute } from "../settings/page_support";
import { DatabaseUpdateController, UpdateBody, updateProgressText } from "./database_update_controller";
import { databaseUpdateDeps, databaseUpdateNotifier } from "./database_update_deps";

const checkIconSize = 56;
const progressBarHeight = 8;

/**
 * The controller decides what the page shows and when it may be left. This component subscribes to
 * it, starts its timer and maps its body value to markup, so the rules of the update don't belong
 * here.
 */
export function DatabaseUpdatePage() {
  const s = useS();
  const ctx = useViewContext();
  const close = useCloseRoute();
  // The lazy initializer runs once per mount, so every re-render keeps the same controller and
  // with it the same running update. The effect below depends on this stable identity: a new
  // controller per render would cancel and reschedule the start each time.
  const [controller] = useState(() => new DatabaseUpdateController(databaseUpdateDeps()));
  const state = useStore(controller);
  const notifier = databaseUpdateNotifier();
  // The value is dropped on purpose; the call is there for the subscription. The controller gets
  // the notifier's flag only as a plain function in its deps, so a change of the notifier has to
  // re-render the page from here.
  useStore(notifier);
  useEffect(() => {
    controller.scheduleStart();
    // Withdraws the pending start when the page goes away within the delay, so that no update
    // begins for a page that is gone.
    return () => controller.cancelScheduledStart();
  }, [controller]);
  // Passed as a function, so the flag is read when the learner tries to leave and not when the
  // page was rendered.
  useWillPop(() => controller.canLeave);

  const dimmed = AppStyle.textDimmed(ctx);
  let body: ReactNode;
  switch (controller.body()) {
    case UpdateBody.noUpdate:
      body = <span style={dimmed}>{s.dbUpdateNoUpdate}</span>;
      break;
    case UpdateBody.spinner:
      body = <CupertinoActivityIndicator />;
      break;
    case UpdateBody.progress:
      // Progress is a fraction: 0.25 becomes 25 on the bar's scale of 0 to 100. Exactly 0 shows
      // the moving, indeterminate bar instead of an empty one. The text below keeps its line
      // height even when it is empty, so the column doesn't jump.
      body = (
        <div style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <span style={{ ...dimmed, textAlign: "center" }}>{s.dbUpdateInProgress}</span>
          <Space size={16} />
          <LinearProgress
            aria-label={s.dbUpdateInProgress}
            variant={state.progress === 0 ? "indeterminate" : "determinate"}
            value={state.progress * 100}
            sx={{ height: progressBarHeight }}
          />
          <Space size={16} />
          <span style={{ ...dimmed, textAlign: "center", minHeight: "1.5em" }} data-testid="update-progress">
            {updateProgressText(state.progress)}
          </span>
        </div>
      );
      break;
    case UpdateBody.finished:
      body = (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <CheckCircleIcon sx={{ fontSize: checkIconSize, color: "#4caf50" }} aria-hidden />
          <span style={{ color: ctx.theme.appText.titleMedium.color }}>{s.dbUpdateSuccess}</span>
          <Space size={16} />
          <Button variant="text" color="inherit" onClick={() => close()}>
            {s.actionClose}
          </Button>
        </div>
      );
      break;
    // Each body value without its own case above ends here and is shown as the update error.
    default:
      body = <StandardBodyError text={s.dbUpdateError} />;
  }

  // While the page can't be left, the empty span takes the place of the leading button and none is
  // implied. This reads the same flag as the pop guard above, so the bar offers no way back that
  // the guard would refuse.
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title={s.dbUpdatePageTitle}
          implyLeading={controller.canLeave}
          leading={controller.canLeave ? undefined : <span />}
        />
      }
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding:
            "16px calc(16px + env(safe-area-inset-right)) calc(16px + env(safe-area-inset-bottom)) calc(16px + env(safe-area-inset-left))",
        }}
      >
        {body}
      </div>
    </Scaffold>
  );
}
