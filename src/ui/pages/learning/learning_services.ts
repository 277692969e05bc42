// The learning run's window on the app: statistics, questions, the saved page, the settings, the
// rating prompts, sounds and speech.
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { QuestionService } from "../../../services/catalog/question_service";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { AudioService, SoundType } from "../../../services/media/audio_service";
import { TTSService } from "../../../services/media/tts_service";
import { AlertOnEventService } from "../../../services/prompts/alert_on_event_service";
import { AppSettings } from "../../../services/settings/app_settings";
import { StatsService } from "../../../services/stats/stats_service";
import { logError } from "../../../utils/log_utils";
import type { UiContext } from "../../navigation/ui_context";
import type { LearningRunServices, LearningSound } from "./learning_run_controller";

/** Sounds and speech. */
export interface LearningMedia {
  playSound(sound: LearningSound): void;
  speak(question: QuestionWithAnswers): void;
  stopSpeech(): void;
}

/**
 * Keeps SoundType out of LearningMedia: callers name a sound in the run's own terms and appMedia
 * looks it up here just before playing.
 */
const SOUNDS: Record<LearningSound, SoundType> = {
  page: SoundType.page,
  info: SoundType.info,
  difficult: SoundType.difficult,
  correct: SoundType.correct,
  wrong: SoundType.wrong,
};

/** The app's sound effects and speech; none of them is waited for. */
const appMedia: LearningMedia = {
  // The catch turns a rejected playback into a log entry; without it the dropped promise would
  // surface as an unhandled rejection. The void makes the arrow return undefined, so a caller has
  // nothing to await. Speech below follows the same pattern.
  playSound: (sound) => void AudioService.instance.play(SOUNDS[sound]).catch(logError),
  speak: (question) => void TTSService.instance.speak(question).catch(logError),
  stopSpeech: () => void TTSService.instance.stop().catch(logError),
};

/**
 * Builds the run's services as closures over one UiContext, so the controller calls them without
 * passing it. A different media object can be given to replace sound and speech while the rest
 * stays as it is.
 */
export function appLearningServices(ui: UiContext, media: LearningMedia = appMedia): LearningRunServices {
  return {
    loadQuestionsByIds: (ids) => QuestionService.loadQuestionsByIds(ids),
    getRandomVariation: (catalog) =>
      QuestionService.getRandomVariation(catalog, { doPreventTheSameQuestion: true }),
    questionMade: (question, right) => StatsService.questionMade(question, right),
    // The text is read from ui.s when the failure is reported, not when this object is built.
    reportWriteFailed: () => ui.snackbar.show(ui.s.errorLabelUnknown),
    questionDifficult: (question, difficult) => StatsService.questionDifficult(question, difficult),
    questionStats: (catalog) => StatsService.questionStats(catalog),
    preserveState: (state) => QuestionStatePreserver.preserveState(state),
    clearState: () => QuestionStatePreserver.clearState(),
    // Both order settings are asked for on each call, so no value is frozen at construction.
    randomizeQuestionsOrder: () => AppSettings.instance.getRandomizeQuestionsOrder(),
    randomizeAnswersOrder: () => AppSettings.instance.getRandomizeAnswersOrder(),
    // Called through media instead of handing over the bare method, so an implementation that
    // relies on this keeps working.
    playSound: (sound) => media.playSound(sound),
    speak: (question) => media.speak(question),
    stopSpeech: () => media.stopSpeech(),
    rateAfterXQuestions: () => AlertOnEventService.rateAfterXQuestions(ui),
    rateAfterAllQuestions: () => AlertOnEventService.rateAfterAllQuestions(ui),
    random: Math.random,
  };
}
