// The colour of the card the statistics charts are drawn on, in the current theme.
import { DisplayUtils } from "../../../utils/display_utils";
import type { ArgbColor } from "../../../utils/hex_color_ex";
import { useViewContext } from "../../theme/screen_metrics";
import { chartCardColor } from "./stats_charts";

export function useChartCardColor(): ArgbColor {
  return DisplayUtils.isDarkMode(useViewContext()) ? chartCardColor.dark : chartCardColor.light;
}
