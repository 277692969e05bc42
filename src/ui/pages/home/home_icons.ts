// The home page's icons: its class row's and its tiles'. The page's first module asks for them while
// the app's bundle loads, so that they are at hand when the page is drawn.
import { Assets } from "../../../utils/assets";

export const HomeIcons = {
  classes: Assets.iconUser,
  effectiveLearning: Assets.iconBulbOn,
  questionsLearning: Assets.iconEdit,
  theoryLessons: Assets.iconTheory,
  testSimulation: Assets.iconHistory,
  findQuestion: Assets.iconView,
  myStatistics: Assets.iconChart,
  settings: Assets.iconTool,
} as const;

/** Starts loading the home page's icons into the page's image cache. */
export function preloadHomeIcons(): void {
  for (const icon of Object.values(HomeIcons)) new Image().src = icon.src;
}
