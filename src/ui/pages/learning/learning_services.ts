// The learning run's window on the app: statistics, questions, the saved page, the settings, the
// rating prompts, sounds and speech.
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { QuestionService } from "../../../services/catalog/question_service";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { AlertOnEventService } from "../../../services/prompts/alert_on_event_service";
import { AppSettings } from "../../../services/settings/app_settings";
import { StatsService } from "../../../services/stats/stats_service";
import type { UiContext } from "../../navigation/ui_context";
import type { LearningRunServices, LearningSound } from "./learning_run_controller";

/** Sounds and speech, until the media services are wired in. */
export interface LearningMedia {
  playSound(sound: LearningSound): void;
  speak(question: QuestionWithAnswers): void;
  stopSpeech(): void;
}

const silent: LearningMedia = {
  playSound() {},
  speak() {},
  stopSpeech() {},
};

export function appLearningServices(ui: UiContext, media: LearningMedia = silent): LearningRunServices {
  return {
    loadQuestionsByIds: (ids) => QuestionService.loadQuestionsByIds(ids),
    getRandomVariation: (catalog) =>
      QuestionService.getRandomVariation(catalog, { doPreventTheSameQuestion: true }),
    questionMade: (question, right) => StatsService.questionMade(question, right),
    questionDifficult: (question, difficult) => StatsService.questionDifficult(question, difficult),
    questionStats: (catalog) => StatsService.questionStats(catalog),
    preserveState: (state) => QuestionStatePreserver.preserveState(state),
    clearState: () => QuestionStatePreserver.clearState(),
    randomizeQuestionsOrder: () => AppSettings.instance.getRandomizeQuestionsOrder(),
    randomizeAnswersOrder: () => AppSettings.instance.getRandomizeAnswersOrder(),
    playSound: (sound) => media.playSound(sound),
    speak: (question) => media.speak(question),
    stopSpeech: () => media.stopSpeech(),
    rateAfterXQuestions: () => AlertOnEventService.rateAfterXQuestions(ui),
    rateAfterAllQuestions: () => AlertOnEventService.rateAfterAllQuestions(ui),
    random: Math.random,
  };
}
