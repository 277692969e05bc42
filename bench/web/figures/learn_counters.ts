// The learning menu's counters for class B, as the menu loads them: every class-B question of the
// current catalogue with its statistics, counted twelve ways, through the worker.
import { CatalogService } from "../../../src/services/catalog/catalog_service";
import { QuestionCounters } from "../../../src/services/catalog/question_counters";
import { AppSettings } from "../../../src/services/settings/app_settings";
import type { PageFigure } from "../figures";
import { bootStorage } from "../storage";

/** Class B's number in the catalogue. */
const CLASS_B = 3;

export const learnCountersFigure: PageFigure = {
  async setup() {
    await bootStorage();
    await AppSettings.instance.setDrivingClasses([CLASS_B]);
    await AppSettings.instance.setIsClassExtended(false);
    await CatalogService.loadClassCache();
    await QuestionCounters.get();
  },
  async sample() {
    const t = performance.now();
    const counters = await QuestionCounters.get();
    const ms = performance.now() - t;
    if (counters.all === 0) throw new Error("No class-B questions counted");
    return ms;
  },
};
