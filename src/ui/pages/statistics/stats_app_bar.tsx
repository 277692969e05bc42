/*
 * Puts a title and one text button into the common app bar, with `clears` choosing which kind of
 * results the button removes. A press goes through StatsData.clear, and its boolean answer decides
 * whether the caller hears of it.
 */
import { useS } from "../../../generated/use_s";
import { useUiContext } from "../../navigation/use_ui_context";
import { AppBarButton } from "../../widgets/app_bar_button";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { useAppBarTextColor } from "../settings/page_support";
import { StatsData } from "./stats_data";

/** The statistics screens' bar: their title and the button that asks and clears their results. */
export function StatsAppBar({ clears, onCleared }: { clears: "questions" | "tests"; onCleared: () => void }) {
  const s = useS();
  const appBarText = useAppBarTextColor();
  const ui = useUiContext();

  const onClearResultsPressed = async () => {
    // On false nothing was cleared, so onCleared is not called.
    if (await StatsData.clear(ui, clears)) onCleared();
  };

  return (
    <CommonAppBar
      title={s.myStatistics}
      actions={[
        <AppBarButton
          key="clear"
          color={appBarText}
          isTextButton
          child={s.actionClearResults}
          onPressed={() => void onClearResultsPressed()}
        />,
      ]}
    />
  );
}
