// The app's messages: one getter per message without parameters, one method per message with
// parameters. Every lookup goes to the one process-wide current locale, so any two S objects give
// the same text for the same key at the same moment.
import { ChangeNotifier } from "../utils/change_notifier";
import {
  type AppLocale,
  canonicalizedLocale,
  currentLocaleName,
  initializeMessages,
  localeName,
  lookupMessage as lookup,
  setCurrentLocaleName,
} from "./intl/messages_all";

export type { AppLocale } from "./intl/messages_all";

/** The product name that some messages carry as a fixed argument. */
const productName = "Vorlando";

/** Hands the app's locale to the messages: German and English, decided by the language code. */
export class AppLocalizationDelegate {
  /**
   * Object.freeze acts on one level only, so the entries are frozen as well as the array. Every
   * holder of the delegate shares this list, and isSupported reads it on each call, so a change
   * made from outside would alter which locales are accepted. German stands first, and the tests
   * rely on that order.
   */
  readonly supportedLocales: readonly AppLocale[] = Object.freeze([
    Object.freeze({ languageCode: "de" }),
    Object.freeze({ languageCode: "en" }),
  ]);

  /**
   * Compares the language code alone and exactly as written: German with the country "AT" is
   * supported, "DE" as a language is not. S.load is more lenient, so a false result here does not
   * mean that loading would fail.
   */
  isSupported(locale: AppLocale | null | undefined): boolean {
    // The loose comparison covers both null and undefined. Without it the property access in the
    // next line would throw for them.
    if (locale == null) return false;
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  /**
   * Does not consult isSupported. A locale such as French still loads: it becomes the current name
   * and the texts come out in German.
   */
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /**
   * A delegate carries no settings of its own besides the fixed list of locales, so replacing one
   * instance by another gives no reason to load again.
   */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** Told of every completed load. */
const loadNotifier = new ChangeNotifier();

/**
 * Instances have no fields: neither a locale nor a text is stored in them, so creating one is
 * cheap and an old one never goes out of date. What changes between loads is kept in the static
 * members and in the modules below. A new message needs an entry in the German catalogue and a
 * member here of the same name, and the tests compare the two lists.
 */
export class S {
  /**
   * Runs while the class is being set up, so AppLocalizationDelegate must be declared above it.
   * The delegate in turn refers to S only inside load, which is called later, when S is complete.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Filled from the start so that callers never have to handle a missing object before the first
   * load.
   */
  private static latest: S = new S();
  /**
   * Stays 0 until the first load completes and then grows by one each time, even when the same
   * locale is loaded again.
   */
  private static loads = 0;

  /** The messages of the latest completed load; before any load they answer in German. */
  static get current(): S {
    // The reference changes with every load, which lets callers detect a change by comparing
    // objects. One kept from before is still usable, but it answers in the new language too.
    return S.latest;
  }

  /** How many loads have completed; changes whenever the locale may have changed. */
  static get version(): number {
    // A plain number that can be compared or stored without holding on to an S. It counts loads,
    // not languages: going from English to German and back raises it by two.
    return S.loads;
  }

  /** The current locale name ("de", "en", "de_DE"); "de" until the first load completes. */
  static get currentLocaleName(): string {
    // Reports the name, not the language of the texts. After loading French it is "fr" while the
    // messages are German, so it should not be used to find out which catalogue is answering.
    return currentLocaleName() ?? "de";
  }

  /** Makes the locale the current one for every lookup and completes with a new S. */
  static async load(locale: AppLocale): Promise<S> {
    // The name is brought into one form before anything else, so that registering the catalogue
    // and setting the current locale use the same spelling. A language "de" with the country "at"
    // becomes "de_AT", and the language "C" becomes "en_ISO".
    const name = canonicalizedLocale(localeName(locale));
    // The catalogue has to be registered before the name becomes current, otherwise lookups in
    // between would show German under an English name. The boolean result is ignored on purpose of
    // the fallback: a locale without a catalogue is accepted too. If this step rejects, nothing
    // below runs, so the former S and the count stay and no listener is called. Other loads can
    // overtake this one while it waits, and the one that resumes last decides the locale.
    await initializeMessages(name);
    // From here to the return there is no further await, so no other load can slip in between the
    // name, the current object and the count. S objects handed out earlier switch language at this
    // line.
    setCurrentLocaleName(name);
    // A new object even for an unchanged locale, because callers may rely on the reference to
    // notice a load.
    const s = new S();
    S.latest = s;
    // Raised before the notification, so that a listener reading the version already gets the new
    // number.
    S.loads += 1;
    // Comes after all the updates because listeners receive no arguments and have to read the
    // result from S. Notified any earlier, they could pick up the previous object or count.
    loadNotifier.didChange();
    // With overlapping loads the caller may receive an object that is no longer S.current. Its
    // texts still follow the current locale, so a caller that asked for English can read German
    // from it.
    return s;
  }

  /** Calls the listener after every completed load; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    // Subscribing does not call the listener, so whoever needs the present state has to read it
    // once. A listener may unsubscribe during a notification without the others missing that
    // round.
    return loadNotifier.subscribe(listener);
  }

  // General words, home menu and errors
  get ok(): string {
    // The text is looked up on each read and not cached, as in all the getters below. A string
    // kept in a variable therefore stays in the old language after a switch, while reading the
    // getter again gives the new one. If the English catalogue lacks a key, the German text is
    // returned under the English locale.
    return lookup("ok");
  }
  get yes(): string {
    return lookup("yes");
  }
  get no(): string {
    return lookup("no");
  }
  get cancel(): string {
    return lookup("cancel");
  }
  get warning(): string {
    return lookup("warning");
  }
  /**
   * Ends in the single ellipsis character, unlike appVersionLoading, which ends in three separate
   * dots. Code that compares or trims these endings has to handle both.
   */
  get loading(): string {
    return lookup("loading");
  }
  get next(): string {
    return lookup("next");
  }
  get back(): string {
    return lookup("back");
  }
  get and(): string {
    return lookup("and");
  }
  get actionClose(): string {
    return lookup("actionClose");
  }
  get appVersionLoading(): string {
    return lookup("appVersionLoading");
  }
  get appVersionUnknown(): string {
    return lookup("appVersionUnknown");
  }
  /**
   * Takes two values but passes three, since the product name is added here. The version text is
   * placed as given: "1.2.0+7" and 2025 produce a line that starts with the version and has the
   * year directly before the name.
   */
  appVersionFooter(versionText: string, year: number): string {
    return lookup("appVersionFooter", versionText, year, productName);
  }
  get effectiveLearning(): string {
    return lookup("effectiveLearning");
  }
  get findQuestion(): string {
    return lookup("findQuestion");
  }
  get myStatistics(): string {
    return lookup("myStatistics");
  }
  get questionsLearning(): string {
    return lookup("questionsLearning");
  }
  get settings(): string {
    return lookup("settings");
  }
  get testSimulation(): string {
    return lookup("testSimulation");
  }
  get theoryLessons(): string {
    return lookup("theoryLessons");
  }
  get appError(): string {
    return lookup("appError");
  }
  get copyToClipboard(): string {
    return lookup("copyToClipboard");
  }
  get copyToClipboardDone(): string {
    return lookup("copyToClipboardDone");
  }
  get errorDetails(): string {
    return lookup("errorDetails");
  }
  get errorDetailsNoConnection(): string {
    return lookup("errorDetailsNoConnection");
  }
  get errorLabelNoConnection(): string {
    return lookup("errorLabelNoConnection");
  }
  /**
   * The German text ends with a full stop and the English one does not, so a screen that adds its
   * own punctuation would double it in German.
   */
  get errorLabelUnknown(): string {
    return lookup("errorLabelUnknown");
  }
  get mediaStorageFull(): string {
    return lookup("mediaStorageFull");
  }
  get otherTabOpen(): string {
    return lookup("otherTabOpen");
  }
  get statsSetAsideNotice(): string {
    return lookup("statsSetAsideNotice");
  }
  get reload(): string {
    return lookup("reload");
  }
  get unexpectedError(): string {
    return lookup("unexpectedError");
  }
  get errorLoadingImage(): string {
    return lookup("errorLoadingImage");
  }

  // Learning menus, topics, weaknesses and theory
  get questionsMenuAll(): string {
    return lookup("questionsMenuAll");
  }
  get questionsMenuDifficult(): string {
    return lookup("questionsMenuDifficult");
  }
  get questionsMenuImage(): string {
    return lookup("questionsMenuImage");
  }
  get questionsMenuInput(): string {
    return lookup("questionsMenuInput");
  }
  get questionsMenuNew(): string {
    return lookup("questionsMenuNew");
  }
  get questionsMenuNoItems(): string {
    return lookup("questionsMenuNoItems");
  }
  get questionsMenuNotTaken(): string {
    return lookup("questionsMenuNotTaken");
  }
  get questionsMenuRight(): string {
    return lookup("questionsMenuRight");
  }
  get questionsMenuSortByThemeHeader(): string {
    return lookup("questionsMenuSortByThemeHeader");
  }
  get questionsMenuTaken(): string {
    return lookup("questionsMenuTaken");
  }
  get questionsMenuText(): string {
    return lookup("questionsMenuText");
  }
  get questionsMenuVariations(): string {
    return lookup("questionsMenuVariations");
  }
  get questionsMenuVideo(): string {
    return lookup("questionsMenuVideo");
  }
  get questionsMenuWeaknesses(): string {
    return lookup("questionsMenuWeaknesses");
  }
  get questionsMenuWrong(): string {
    return lookup("questionsMenuWrong");
  }
  get questionThemeBasic(): string {
    return lookup("questionThemeBasic");
  }
  get questionThemeAdditional(): string {
    return lookup("questionThemeAdditional");
  }
  get questionThemeBasicShort(): string {
    return lookup("questionThemeBasicShort");
  }
  get questionTheoryTopicNotUsed(): string {
    return lookup("questionTheoryTopicNotUsed");
  }
  get questionCategoryBasicShort(): string {
    return lookup("questionCategoryBasicShort");
  }
  get questionCategorySupplementaryShort(): string {
    return lookup("questionCategorySupplementaryShort");
  }
  get theoryHeaderAll(): string {
    return lookup("theoryHeaderAll");
  }
  /**
   * The number at the end of each section key is the lower bound of the share of wrong answers, in
   * percent. Sorting a question into a section happens in the calling code, and this class only
   * supplies the headings.
   */
  get weaknessSection100(): string {
    return lookup("weaknessSection100");
  }
  /**
   * The German heading reads from 50 % to below 100 %, so the upper bound is not included. It
   * contains a "<", so it must be shown as text and not inserted as markup.
   */
  get weaknessSection50(): string {
    return lookup("weaknessSection50");
  }
  get weaknessSection25(): string {
    return lookup("weaknessSection25");
  }
  /**
   * The German heading stands for less than 25 %. A question answered wrongly once in five
   * attempts, which is 20 %, belongs under it.
   */
  get weaknessSection0(): string {
    return lookup("weaknessSection0");
  }
  get weaknessSectionRight(): string {
    return lookup("weaknessSectionRight");
  }
  /**
   * Each section heading has a counterpart for the empty section with the same ending: 100, 50,
   * 25, 0 and Right. A further section needs both keys.
   */
  get weaknessEmptySection100(): string {
    return lookup("weaknessEmptySection100");
  }
  get weaknessEmptySection50(): string {
    return lookup("weaknessEmptySection50");
  }
  get weaknessEmptySection25(): string {
    return lookup("weaknessEmptySection25");
  }
  get weaknessEmptySection0(): string {
    return lookup("weaknessEmptySection0");
  }
  get weaknessEmptySectionRight(): string {
    return lookup("weaknessEmptySectionRight");
  }
  get eflRepeatUntilThreeTile(): string {
    return lookup("eflRepeatUntilThreeTile");
  }

  // Question, search and exam screens
  get question(): string {
    return lookup("question");
  }
  get answer(): string {
    return lookup("answer");
  }
  get questionLearningPassed(): string {
    return lookup("questionLearningPassed");
  }
  get questionLearningFailed(): string {
    return lookup("questionLearningFailed");
  }
  get questionMadeDifficult(): string {
    return lookup("questionMadeDifficult");
  }
  get questionMadeNotDifficult(): string {
    return lookup("questionMadeNotDifficult");
  }
  get rightAnswer(): string {
    return lookup("rightAnswer");
  }
  get yourAnswer(): string {
    return lookup("yourAnswer");
  }
  /**
   * Four texts cover the combinations of an answer being right or wrong and being ticked or not.
   * The caller has to determine both facts before choosing one.
   */
  get answerRightTicked(): string {
    return lookup("answerRightTicked");
  }
  get answerRightMissed(): string {
    return lookup("answerRightMissed");
  }
  get answerWrongTicked(): string {
    return lookup("answerWrongTicked");
  }
  get answerWrongLeftOut(): string {
    return lookup("answerWrongLeftOut");
  }
  get resultTileRight(): string {
    return lookup("resultTileRight");
  }
  get resultTileWrong(): string {
    return lookup("resultTileWrong");
  }
  get actionStartVideo(): string {
    return lookup("actionStartVideo");
  }
  get videoQuestionWatch(): string {
    return lookup("videoQuestionWatch");
  }
  get questionVideoToQuestion(): string {
    return lookup("questionVideoToQuestion");
  }
  get noInternetVideoDialog(): string {
    return lookup("noInternetVideoDialog");
  }
  get questionSearchNoResults(): string {
    return lookup("questionSearchNoResults");
  }
  get weaknessNoMoreQuestions(): string {
    return lookup("weaknessNoMoreQuestions");
  }
  get testSimButtonMark(): string {
    return lookup("testSimButtonMark");
  }
  get testSimButtonUnmark(): string {
    return lookup("testSimButtonUnmark");
  }
  get testSimButtonFinish(): string {
    return lookup("testSimButtonFinish");
  }
  get testSimTimeIsUp(): string {
    return lookup("testSimTimeIsUp");
  }
  get testSimVideoWarning(): string {
    return lookup("testSimVideoWarning");
  }
  get testSimWarningEndTest(): string {
    return lookup("testSimWarningEndTest");
  }
  get testSimWarningGoBack(): string {
    return lookup("testSimWarningGoBack");
  }
  get referenceVehicle(): string {
    return lookup("referenceVehicle");
  }
  /**
   * Breaks off with three dots ("You drive in..."), so it reads only as the beginning of a
   * sentence.
   */
  get vehicleDialogPre(): string {
    return lookup("vehicleDialogPre");
  }
  get vehicleDialogPost(): string {
    return lookup("vehicleDialogPost");
  }
  get yourResults(): string {
    return lookup("yourResults");
  }
  get testResPassed(): string {
    return lookup("testResPassed");
  }
  get testResFailed(): string {
    return lookup("testResFailed");
  }
  get actionRepeat(): string {
    return lookup("actionRepeat");
  }

  // Coach, statistics, alerts and rating prompt
  get eflDailyExamDone(): string {
    return lookup("eflDailyExamDone");
  }
  get eflDailyExamNotDone(): string {
    return lookup("eflDailyExamNotDone");
  }
  /**
   * The four keys ending in 0, 50, 200 and 500 differ by a limit that the caller compares against.
   * No count is passed in, so choosing the wrong key shows a fitting sentence with the wrong
   * claim.
   */
  get eflDoNotDoneMoreThan0(): string {
    return lookup("eflDoNotDoneMoreThan0");
  }
  get eflDoNotDoneMoreThan50(): string {
    return lookup("eflDoNotDoneMoreThan50");
  }
  get eflDoNotDoneMoreThan200(): string {
    return lookup("eflDoNotDoneMoreThan200");
  }
  get eflDoNotDoneMoreThan500(): string {
    return lookup("eflDoNotDoneMoreThan500");
  }
  get eflExamReady(): string {
    return lookup("eflExamReady");
  }
  get eflExplanationAllQuestionsFirst(): string {
    return lookup("eflExplanationAllQuestionsFirst");
  }
  get eflMakeAllQuestionsFirst(): string {
    return lookup("eflMakeAllQuestionsFirst");
  }
  /**
   * The keys for 100, 50 and 25 each have a motivation text with the same ending below. There is
   * none for 0, unlike the section headings, so an ending cannot be carried over from those
   * without a check.
   */
  get eflMakeMostWrong100(): string {
    return lookup("eflMakeMostWrong100");
  }
  get eflMakeMostWrong50(): string {
    return lookup("eflMakeMostWrong50");
  }
  get eflMakeMostWrong25(): string {
    return lookup("eflMakeMostWrong25");
  }
  get eflMostWrongMotivation100(): string {
    return lookup("eflMostWrongMotivation100");
  }
  get eflMostWrongMotivation50(): string {
    return lookup("eflMostWrongMotivation50");
  }
  get eflMostWrongMotivation25(): string {
    return lookup("eflMostWrongMotivation25");
  }
  get eflRepeatUntilThreeInfo(): string {
    return lookup("eflRepeatUntilThreeInfo");
  }
  get eflRepeatUntilThreeMotivation(): string {
    return lookup("eflRepeatUntilThreeMotivation");
  }
  get statsMenuQuestions(): string {
    return lookup("statsMenuQuestions");
  }
  get statsMenuTests(): string {
    return lookup("statsMenuTests");
  }
  get questionsDifficult(): string {
    return lookup("questionsDifficult");
  }
  /**
   * A phrase meant to be passed as the first argument of testStatsDescriptionDate, which builds
   * the rest of the sentence around it.
   */
  get testStatsDescriptionDateAll(): string {
    return lookup("testStatsDescriptionDateAll");
  }
  get testStatsErrorPoints(): string {
    return lookup("testStatsErrorPoints");
  }
  get testStatsNoData(): string {
    return lookup("testStatsNoData");
  }
  get actionClearResults(): string {
    return lookup("actionClearResults");
  }
  get confirmClearResults(): string {
    return lookup("confirmClearResults");
  }
  get informResultsCleared(): string {
    return lookup("informResultsCleared");
  }
  get testsMadeTimeForNotDoneQuestions(): string {
    return lookup("testsMadeTimeForNotDoneQuestions");
  }
  /**
   * One of the nine keys that exist only in German, so it shows "Noch nicht bearbeiteten Fragen"
   * under the English locale as well.
   */
  get actionNotMadeQuestions(): string {
    return lookup("actionNotMadeQuestions");
  }
  get rateCongratulation(): string {
    return lookup("rateCongratulation");
  }
  get rateDialogActionLater(): string {
    return lookup("rateDialogActionLater");
  }
  get rateDialogActionNever(): string {
    return lookup("rateDialogActionNever");
  }
  /**
   * Separate from rateDialogActionLater and not interchangeable with it: under English this one
   * gives the German "Später erinnern.", while the other gives "Later".
   */
  get rateLater(): string {
    return lookup("rateLater");
  }
  get rateNoThanks(): string {
    return lookup("rateNoThanks");
  }

  // Settings screen
  get settingsLabelQuestionsLearning(): string {
    return lookup("settingsLabelQuestionsLearning");
  }
  get sounds(): string {
    return lookup("sounds");
  }
  get randomizeQuestions(): string {
    return lookup("randomizeQuestions");
  }
  get randomizeAnswers(): string {
    return lookup("randomizeAnswers");
  }
  get textToSpeak(): string {
    return lookup("textToSpeak");
  }
  /**
   * The German text speaks of Android versions and speech engines, so it does not suit other
   * platforms. Choosing between this and the variant ending in IOS is up to the caller, since
   * nothing here checks the device.
   */
  get textToSpeakControlText(): string {
    return lookup("textToSpeakControlText");
  }
  /**
   * Exists only in German, like textToSpeakSettingsIOS. An English user on that platform therefore
   * reads the German explanation.
   */
  get textToSpeakControlTextIOS(): string {
    return lookup("textToSpeakControlTextIOS");
  }
  get textToSpeakSettings(): string {
    return lookup("textToSpeakSettings");
  }
  get textToSpeakSettingsIOS(): string {
    return lookup("textToSpeakSettingsIOS");
  }
  get themeModeSettingsLabel(): string {
    return lookup("themeModeSettingsLabel");
  }
  get themeModeAuto(): string {
    return lookup("themeModeAuto");
  }
  get themeModeLight(): string {
    return lookup("themeModeLight");
  }
  get themeModeDark(): string {
    return lookup("themeModeDark");
  }
  get settingsLabelPicturesFilms(): string {
    return lookup("settingsLabelPicturesFilms");
  }
  get doPreloadAssets(): string {
    return lookup("doPreloadAssets");
  }
  get highResolution(): string {
    return lookup("highResolution");
  }
  get lowResolution(): string {
    return lookup("lowResolution");
  }
  get recommended(): string {
    return lookup("recommended");
  }
  get notRecommended(): string {
    return lookup("notRecommended");
  }
  get videoChangeToLowInFullWarning(): string {
    return lookup("videoChangeToLowInFullWarning");
  }
  get actionDeleteVideos(): string {
    return lookup("actionDeleteVideos");
  }
  get assetsPreloadDeleteVideosConfirm(): string {
    return lookup("assetsPreloadDeleteVideosConfirm");
  }
  get assetsPreloadDeleteVideosSuccess(): string {
    return lookup("assetsPreloadDeleteVideosSuccess");
  }
  get settingsLabelCatalogChange(): string {
    return lookup("settingsLabelCatalogChange");
  }
  get confirmChangeCatalogQuestion(): string {
    return lookup("confirmChangeCatalogQuestion");
  }
  get catalogIsCurrent(): string {
    return lookup("catalogIsCurrent");
  }
  get noInternetNewVidOnCatalogChange(): string {
    return lookup("noInternetNewVidOnCatalogChange");
  }
  get settingsLabelSupport(): string {
    return lookup("settingsLabelSupport");
  }
  get supportEmail(): string {
    return lookup("supportEmail");
  }
  get supportIMessage(): string {
    return lookup("supportIMessage");
  }
  get supportWhatsApp(): string {
    return lookup("supportWhatsApp");
  }
  get supportWhatsAppGroup(): string {
    return lookup("supportWhatsAppGroup");
  }
  get supportFacebook(): string {
    return lookup("supportFacebook");
  }
  get dataProtection(): string {
    return lookup("dataProtection");
  }

  // Online learning system
  get settingsLabelTrainova(): string {
    return lookup("settingsLabelTrainova");
  }
  get loginShortTitle(): string {
    return lookup("loginShortTitle");
  }
  get loginSectionsTitle(): string {
    return lookup("loginSectionsTitle");
  }
  get loginSectionLoginExplanation(): string {
    return lookup("loginSectionLoginExplanation");
  }
  get loginSectionRegisterExplanation(): string {
    return lookup("loginSectionRegisterExplanation");
  }
  get loginLabelLogin(): string {
    return lookup("loginLabelLogin");
  }
  get loginLabelPassword(): string {
    return lookup("loginLabelPassword");
  }
  get loginErrorNoInputs(): string {
    return lookup("loginErrorNoInputs");
  }
  get actionLogin(): string {
    return lookup("actionLogin");
  }
  get actionLoginToTrainova(): string {
    return lookup("actionLoginToTrainova");
  }
  get loginActionRegister(): string {
    return lookup("loginActionRegister");
  }
  get loggedInAs(): string {
    return lookup("loggedInAs");
  }
  get actionLogOut(): string {
    return lookup("actionLogOut");
  }
  get logOutConfirm(): string {
    return lookup("logOutConfirm");
  }
  get loggedOut(): string {
    return lookup("loggedOut");
  }
  /**
   * The login outcome is translated into one of six loginResult keys by the caller. This class
   * knows nothing of status codes, so a new outcome needs its own key and a new case at the call.
   */
  get loginResultSuccess(): string {
    return lookup("loginResultSuccess");
  }
  get loginResultAlreadyLoggedIn(): string {
    return lookup("loginResultAlreadyLoggedIn");
  }
  get loginResultInvalidLoginPass(): string {
    return lookup("loginResultInvalidLoginPass");
  }
  get loginResultNoInternet(): string {
    return lookup("loginResultNoInternet");
  }
  get loginResultErrorRequest(): string {
    return lookup("loginResultErrorRequest");
  }
  get loginResultErrorServer(): string {
    return lookup("loginResultErrorServer");
  }
  get actionSendResults(): string {
    return lookup("actionSendResults");
  }
  get actionDownloadResults(): string {
    return lookup("actionDownloadResults");
  }
  get actionSend(): string {
    return lookup("actionSend");
  }
  /**
   * Upload and download have parallel keys for the confirmation, the progress and the success
   * text. The confirmations begin with statSync and the others with sync, so the names cannot be
   * formed by one simple pattern.
   */
  get statSyncUploadConfirm(): string {
    return lookup("statSyncUploadConfirm");
  }
  get statSyncDownloadConfirm(): string {
    return lookup("statSyncDownloadConfirm");
  }
  get syncUploadInProgress(): string {
    return lookup("syncUploadInProgress");
  }
  get syncDownloadInProgress(): string {
    return lookup("syncDownloadInProgress");
  }
  get syncUploadSuccess(): string {
    return lookup("syncUploadSuccess");
  }
  get syncDownloadSuccess(): string {
    return lookup("syncDownloadSuccess");
  }
  get syncErrNotLoggedIn(): string {
    return lookup("syncErrNotLoggedIn");
  }
  get syncErrNoStatsToSend(): string {
    return lookup("syncErrNoStatsToSend");
  }
  get syncErrNoStatsOnServer(): string {
    return lookup("syncErrNoStatsOnServer");
  }
  get syncDbMismatch(): string {
    return lookup("syncDbMismatch");
  }
  get syncUnknownServerAnswer(): string {
    return lookup("syncUnknownServerAnswer");
  }

  // Driving-class selection and catalogue update
  get drivingClassChoiceTitle(): string {
    return lookup("drivingClassChoiceTitle");
  }
  get drivingClassExplanationCourseTypeFirst(): string {
    return lookup("drivingClassExplanationCourseTypeFirst");
  }
  get drivingClassExplanationCourseTypeExpanded(): string {
    return lookup("drivingClassExplanationCourseTypeExpanded");
  }
  get drivingClassExplanationNoMofa(): string {
    return lookup("drivingClassExplanationNoMofa");
  }
  get courseTypeFirst(): string {
    return lookup("courseTypeFirst");
  }
  get courseTypeExpanded(): string {
    return lookup("courseTypeExpanded");
  }
  get drivingClassNone(): string {
    return lookup("drivingClassNone");
  }
  get drivingClassSelectAtLeastOne(): string {
    return lookup("drivingClassSelectAtLeastOne");
  }
  get drivingClassMopedWarning(): string {
    return lookup("drivingClassMopedWarning");
  }
  get actionSave(): string {
    return lookup("actionSave");
  }
  get loadingChangingClasses(): string {
    return lookup("loadingChangingClasses");
  }
  get errorDatabaseInit(): string {
    return lookup("errorDatabaseInit");
  }
  get dbUpdateAvailable(): string {
    return lookup("dbUpdateAvailable");
  }
  get actionDownload(): string {
    return lookup("actionDownload");
  }
  get dbUpdatePageTitle(): string {
    return lookup("dbUpdatePageTitle");
  }
  get dbUpdateInProgress(): string {
    return lookup("dbUpdateInProgress");
  }
  get dbUpdateSuccess(): string {
    return lookup("dbUpdateSuccess");
  }
  get dbUpdateNoUpdate(): string {
    return lookup("dbUpdateNoUpdate");
  }
  get dbUpdateError(): string {
    return lookup("dbUpdateError");
  }

  // Offline mode and media download
  get assetsPreloadPageTitle(): string {
    return lookup("assetsPreloadPageTitle");
  }
  get assetsPreExplanation1(): string {
    return lookup("assetsPreExplanation1");
  }
  get assetsPreExplanation2(): string {
    return lookup("assetsPreExplanation2");
  }
  get assetsPreloadPreHighRes(): string {
    return lookup("assetsPreloadPreHighRes");
  }
  get assetsPreloadPreLowRes(): string {
    return lookup("assetsPreloadPreLowRes");
  }
  get assetsPreloadPreNoDownload(): string {
    return lookup("assetsPreloadPreNoDownload");
  }
  get assetsPreloadLongDescription(): string {
    return lookup("assetsPreloadLongDescription");
  }
  get assetsPreloadAtLeastOneClass(): string {
    return lookup("assetsPreloadAtLeastOneClass");
  }
  /**
   * The length differs a lot between the languages: "Weiter" has 6 characters, "Continue to
   * download" has 20. A button sized for the German text would be too narrow.
   */
  get assetsPreloadActionContinueToDownload(): string {
    return lookup("assetsPreloadActionContinueToDownload");
  }
  get assetsPreloadNoInternetOnContinue(): string {
    return lookup("assetsPreloadNoInternetOnContinue");
  }
  get assetsPreloadNoInternetDialog(): string {
    return lookup("assetsPreloadNoInternetDialog");
  }
  get assetsPreloadPreparing(): string {
    return lookup("assetsPreloadPreparing");
  }
  get assetsPreloadLabelImages(): string {
    return lookup("assetsPreloadLabelImages");
  }
  get assetsPreloadLabelVideos(): string {
    return lookup("assetsPreloadLabelVideos");
  }
  get assetsPreloadLabelDownloadProgress(): string {
    return lookup("assetsPreloadLabelDownloadProgress");
  }
  get assetsPreloadLabelDownloadSpeed(): string {
    return lookup("assetsPreloadLabelDownloadSpeed");
  }
  get assetsPreloadActionDownloadInBackground(): string {
    return lookup("assetsPreloadActionDownloadInBackground");
  }
  get assetsPreloadLabelFinished(): string {
    return lookup("assetsPreloadLabelFinished");
  }
  get assetsPreloadDownloading(): string {
    return lookup("assetsPreloadDownloading");
  }
  get allFilmsAndPicturesDownloaded(): string {
    return lookup("allFilmsAndPicturesDownloaded");
  }
  get noInternetConnection(): string {
    return lookup("noInternetConnection");
  }
  get dialogMissingVideosHighRes(): string {
    return lookup("dialogMissingVideosHighRes");
  }
  /**
   * An adjective for the middle of the dialogMissingVideos sentence, in German with the ending
   * that sentence requires ("niedrigauflösenden"). It does not work as a label on its own.
   */
  get dialogMissingVideosLowRes(): string {
    return lookup("dialogMissingVideosLowRes");
  }

  // Messages with parameters
  catalogValidFromInFuture(date: string): string {
    // The date is a finished string and is neither parsed nor reformatted: "1.4.2025" appears
    // exactly so in both languages. Any adjustment to the reader's language must be made before
    // the call.
    return lookup("catalogValidFromInFuture", date);
  }
  /**
   * No comparison with today takes place here. The caller has to know whether the date lies behind
   * or ahead and pick this method or its counterpart.
   */
  catalogValidFromInPast(date: string): string {
    return lookup("catalogValidFromInPast", date);
  }
  catalogValidTo(date: string): string {
    return lookup("catalogValidTo", date);
  }
  /**
   * The count only selects singular or plural and does not appear in the text. With 1 and "B" the
   * result is "Klasse B", with 3 and "A, B und C" it is "Klassen A, B und C". The names arrive
   * already joined, including the word for "and", and a count of 0 gives the plural.
   */
  classes(count: number, classNames: string): string {
    return lookup("classes", count, classNames);
  }
  /**
   * The missing number comes first, then the total: 3 and 1040 give "3 von 1040". The quality must
   * be read in the same locale as the sentence, so it should be fetched from S right at the call
   * and not kept from earlier.
   */
  dialogMissingVideos(missing: number, total: number, quality: string): string {
    return lookup("dialogMissingVideos", missing, total, quality);
  }
  /**
   * There is a separate method for the singular, and no count is passed, so the caller decides
   * between them. This holds for all three pairs of driving-class warnings.
   */
  drivingClassDependsWarning(selected: string, others: string): string {
    return lookup("drivingClassDependsWarning", selected, others);
  }
  /**
   * The arguments already include the word for "class", as in "Klasse BE" and "Klasse B", which is
   * the form that classes returns for a count of 1. A bare "BE" would leave a gap in the sentence.
   */
  drivingClassDependsWarningSingular(selected: string, others: string): string {
    return lookup("drivingClassDependsWarningSingular", selected, others);
  }
  drivingClassNotAllowedOnNotExtendedWarning(selected: string, others: string): string {
    return lookup("drivingClassNotAllowedOnNotExtendedWarning", selected, others);
  }
  /**
   * The second argument appears twice in the English text, first as the class needed for the
   * combination and then as the licence already held. It has to read correctly in both places.
   */
  drivingClassNotAllowedOnNotExtendedWarningSingular(selected: string, others: string): string {
    return lookup("drivingClassNotAllowedOnNotExtendedWarningSingular", selected, others);
  }
  /**
   * The order carries the meaning: the first argument names the classes that include the others,
   * the second those that become superfluous. With "Klassen A und B" and "Klassen A1 und A2" the
   * second is used three times, ending in the statement that its selection is ignored.
   */
  drivingClassOverlappingWarning(selected: string, others: string): string {
    return lookup("drivingClassOverlappingWarning", selected, others);
  }
  drivingClassOverlappingWarningSingular(selected: string, others: string): string {
    return lookup("drivingClassOverlappingWarningSingular", selected, others);
  }
  /**
   * Returns only the word, without the number: "Punkt" for 1, "Punkte" for 0 and 2. A fraction
   * such as 1.5 is allowed here and gives the plural.
   */
  pointsNo(count: number): string {
    return lookup("pointsNo", count);
  }
  /**
   * The number is wrapped in a marker inside the text, for example "[highlight 2]", so the caller
   * has to process it before display. A count of 0 also gives a complete sentence.
   */
  questionVideoWatchesLeft(count: number): string {
    return lookup("questionVideoWatchesLeft", count);
  }
  /**
   * The name comes from the caller here, as in the other rating messages with an appName
   * parameter. Only rateApp fills it in by itself.
   */
  rateAfter3Tests(appName: string): string {
    return lookup("rateAfter3Tests", appName);
  }
  rateAfter3TestsInARow(appName: string): string {
    return lookup("rateAfter3TestsInARow", appName);
  }
  rateAfterAllQuestionsDone(appName: string): string {
    return lookup("rateAfterAllQuestionsDone", appName);
  }
  rateAfterFirstTest(appName: string): string {
    return lookup("rateAfterFirstTest", appName);
  }
  /**
   * The count goes before the name. Its range is not checked: -1000 would be printed as such.
   */
  rateAfterXQuestionsDone(count: number, appName: string): string {
    return lookup("rateAfterXQuestionsDone", count, appName);
  }
  /**
   * A getter although its catalogue entry takes an argument, because that argument is always the
   * product name. Callers read it like a plain text.
   */
  get rateApp(): string {
    return lookup("rateApp", productName);
  }
  /**
   * The name is used twice, once in the question and once in the request. The message exists only
   * in German, as do rateRateTitle and rateTheApp.
   */
  rateMessageLong(appName: string): string {
    return lookup("rateMessageLong", appName);
  }
  rateRateTitle(appName: string): string {
    return lookup("rateRateTitle", appName);
  }
  rateTheApp(appName: string): string {
    return lookup("rateTheApp", appName);
  }
  /**
   * Expects the bare class name, since the German text supplies the word "Klasse" itself, unlike
   * the driving-class warnings. The argument is inserted unchanged: " $& <b>" keeps its space, its
   * dollar sign and its tag, so escaping for markup is left to the display code.
   */
  statsTestTile(className: string): string {
    return lookup("statsTestTile", className);
  }
  testResAdditionalClass(className: string): string {
    return lookup("testResAdditionalClass", className);
  }
  /**
   * The number both selects the form and is printed: 1 gives "1 Fehlerpunkt", 0 gives "0
   * Fehlerpunkte". Because it is printed it has to be whole, and 1.5 raises a TypeError.
   */
  testResErrorPoints(points: number): string {
    return lookup("testResErrorPoints", points);
  }
  /**
   * The points come first in the call but last in the text: 10 and "A1" give "Class A1 - 10 error
   * points". The form follows the points.
   */
  testSimResClassWithErrorPoints(points: number, className: string): string {
    return lookup("testSimResClassWithErrorPoints", points, className);
  }
  testSimWarningEndTestHaveUnansweredQuestions(count: number): string {
    return lookup("testSimWarningEndTestHaveUnansweredQuestions", count);
  }
  /**
   * The percentage is taken as given and not worked out from the other two numbers. For 10 passes
   * out of 12, which is 83.3, the caller passes 83.
   */
  testStatsDescriptionCount(made: number, passed: number, percent: number): string {
    return lookup("testStatsDescriptionCount", made, passed, percent);
  }
  /**
   * The first argument is a phrase such as testStatsDescriptionDateAll and the second a formatted
   * date. In English the two give "All test simulation results since 01.02.2024".
   */
  testStatsDescriptionDate(range: string, date: string): string {
    return lookup("testStatsDescriptionDate", range, date);
  }
  theoryHeaderSingleClass(className: string): string {
    return lookup("theoryHeaderSingleClass", className);
  }
  /**
   * Prints its three numbers side by side: 1234, 5678 and 21 give "1234 of 5678 21%". The share
   * would be about 21.7, so rounding is the caller's choice. A count of NaN raises a TypeError,
   * which can arise from a division of zero by zero before the call.
   */
  weaknessWrongCounter(count: number, answered: number, percent: number): string {
    return lookup("weaknessWrongCounter", count, answered, percent);
  }
}
