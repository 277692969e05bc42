// The bench page's storage: the web platform and the database start-up, as the app runs them.
import { AssetsPreloadStatus } from "../../src/model/assets_preload_status";
import { Question } from "../../src/model/db_entities/question";
import { QuestionWithAnswers } from "../../src/model/db_entities/question_with_answers";
import { installWebPlatform } from "../../src/platform/web/web_platform";
import { CatalogService } from "../../src/services/catalog/catalog_service";
import { DatabaseService, DbServiceResultType } from "../../src/services/catalog/database_service";
import { DrivingClassService } from "../../src/services/catalog/driving_class_service";
import { StatsDatabase } from "../../src/services/database/stats_database";
import { AppSettings } from "../../src/services/settings/app_settings";

let booted: Promise<void> | null = null;

export function bootStorage(): Promise<void> {
  booted ??= (async () => {
    await installWebPlatform();
    await AppSettings.init();
    const service = await DatabaseService.get();
    if (!service) throw new Error("No database service");
    const result = await service.onAppStartup();
    if (result.type === DbServiceResultType.error) throw new Error(result.message);
    // A learner has chosen a class; the app's start asks for one otherwise.
    if (AppSettings.instance.getDrivingClasses().length === 0) await DrivingClassService.save([3], false);
    // And has passed the first-start page (declining the media), which a start opens otherwise.
    if (AppSettings.instance.getAssetsPreloadStatus() === AssetsPreloadStatus.notRun) {
      await AppSettings.instance.setAssetPreloadStatus(AssetsPreloadStatus.asIGo);
    }
  })();
  return booted;
}

/** Class-B questions of the current catalogue with their statistics, each answered right. */
export async function answeredQuestions(count: number): Promise<QuestionWithAnswers[]> {
  await bootStorage();
  const catalog = await CatalogService.get();
  const rows = await catalog.db.query("ZQUESTION", {
    where: "ZTYPE LIKE ?",
    whereArgs: ["%,3,%"],
    limit: count,
  });
  const questions = rows.map((r) => Question.fromDb(r) as Question);
  await (await StatsDatabase.get()).fillQuestions(questions);
  return questions.map((q) => {
    const answer = QuestionWithAnswers.fromQuestion(q);
    if (answer.inputUserAnswers) answer.inputUserAnswers = [...(q.getInputAnswers() ?? [])];
    else answer.checkboxUserAnswers = [...q.valid];
    return answer;
  });
}
