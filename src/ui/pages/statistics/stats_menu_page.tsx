// The statistics menu: the question statistics and the exam statistics.
import { useS } from "../../../generated/use_s";
import { Assets } from "../../../utils/assets";
import { useAppNavigator } from "../../navigation/navigator_view";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";

/**
 * Draws two tiles in a scrolling column; a tap on one pushes its route on the app navigator.
 * Nothing is loaded and no state is held here, so both tiles are shown whether or not there are
 * any statistics yet. The result of the push is discarded with void, so the menu neither waits for
 * the opened page nor reacts to its return.
 */
export function StatsMenuPage() {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <Scaffold appBar={<CommonAppBar title={s.myStatistics} />}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "auto" }}>
        <MenuSection>
          <MenuTile
            label={s.statsMenuQuestions}
            icon={Assets.iconChartPie}
            hasTrailingArrow
            onTap={() => void navigator.push("/questionStats")}
          />
          <MenuTile
            label={s.statsMenuTests}
            icon={Assets.iconChartBar}
            hasTrailingArrow
            onTap={() => void navigator.push("/testStats")}
          />
        </MenuSection>
      </div>
    </Scaffold>
  );
}
