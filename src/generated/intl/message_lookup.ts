// The shape of a message catalogue: one entry per key, a fixed text or a function of the message's arguments.

export interface Messages {
  // General words, home menu and errors
  ok: string;
  yes: string;
  no: string;
  cancel: string;
  warning: string;
  loading: string;
  next: string;
  back: string;
  and: string;
  actionClose: string;
  appVersionLoading: string;
  appVersionUnknown: string;
  /**
   * The year travels as a number and the entry turns it into text. The German entry uses
   * formatInt, which adds no digit grouping and throws a TypeError for a fractional year.
   */
  appVersionFooter: (versionText: string, year: number, productName: string) => string;
  effectiveLearning: string;
  findQuestion: string;
  myStatistics: string;
  questionsLearning: string;
  settings: string;
  testSimulation: string;
  theoryLessons: string;
  appError: string;
  copyToClipboard: string;
  copyToClipboardDone: string;
  errorDetails: string;
  errorDetailsNoConnection: string;
  errorLabelNoConnection: string;
  errorLabelUnknown: string;
  statsSetAsideNotice: string;
  otherTabOpen: string;
  mediaStorageFull: string;
  reload: string;
  unexpectedError: string;
  errorLoadingImage: string;

  // Learning menus, topics, weaknesses and theory
  questionsMenuAll: string;
  questionsMenuDifficult: string;
  questionsMenuImage: string;
  questionsMenuInput: string;
  questionsMenuNew: string;
  questionsMenuNoItems: string;
  questionsMenuNotTaken: string;
  questionsMenuRight: string;
  questionsMenuSortByThemeHeader: string;
  questionsMenuTaken: string;
  questionsMenuText: string;
  questionsMenuVariations: string;
  questionsMenuVideo: string;
  questionsMenuWeaknesses: string;
  questionsMenuWrong: string;
  questionThemeBasic: string;
  questionThemeAdditional: string;
  questionThemeBasicShort: string;
  questionTheoryTopicNotUsed: string;
  questionCategoryBasicShort: string;
  questionCategorySupplementaryShort: string;
  theoryHeaderAll: string;
  /**
   * The weakness headings split questions by their share of wrong answers. Each band includes its
   * lower bound and excludes its upper one: 50 % wrong belongs to weaknessSection50 and 49 % to
   * weaknessSection25. weaknessSection0 needs at least one wrong answer, because questions without
   * any go under weaknessSectionRight.
   */
  weaknessSection100: string;
  weaknessSection50: string;
  weaknessSection25: string;
  weaknessSection0: string;
  weaknessSectionRight: string;
  /**
   * Each weaknessEmptySection text stands in for the section heading with the same suffix, so a
   * changed band boundary has to be changed in both texts.
   */
  weaknessEmptySection100: string;
  weaknessEmptySection50: string;
  weaknessEmptySection25: string;
  weaknessEmptySection0: string;
  weaknessEmptySectionRight: string;
  eflRepeatUntilThreeTile: string;

  // Question, search and exam screens
  question: string;
  answer: string;
  questionLearningPassed: string;
  questionLearningFailed: string;
  questionMadeDifficult: string;
  questionMadeNotDifficult: string;
  rightAnswer: string;
  yourAnswer: string;
  /**
   * These four labels cross two facts about one answer option: whether it is right and whether it
   * was ticked. A right option left unticked is answerRightMissed, a wrong one left unticked is
   * answerWrongLeftOut.
   */
  answerRightTicked: string;
  answerRightMissed: string;
  answerWrongTicked: string;
  answerWrongLeftOut: string;
  resultTileRight: string;
  resultTileWrong: string;
  actionStartVideo: string;
  videoQuestionWatch: string;
  questionVideoToQuestion: string;
  noInternetVideoDialog: string;
  questionSearchNoResults: string;
  weaknessNoMoreQuestions: string;
  testSimButtonMark: string;
  testSimButtonUnmark: string;
  testSimButtonFinish: string;
  testSimTimeIsUp: string;
  testSimVideoWarning: string;
  testSimWarningEndTest: string;
  testSimWarningGoBack: string;
  referenceVehicle: string;
  vehicleDialogPre: string;
  vehicleDialogPost: string;
  yourResults: string;
  testResPassed: string;
  testResFailed: string;
  actionRepeat: string;

  // Coach, statistics, alerts and rating prompt
  eflDailyExamDone: string;
  eflDailyExamNotDone: string;
  /**
   * The suffix is a lower limit on questions not yet done, but the number does not appear in the
   * text. The German wording moves from praise at 0 to a firm demand at 500, so swapping two of
   * these keys gives the learner the opposite message.
   */
  eflDoNotDoneMoreThan0: string;
  eflDoNotDoneMoreThan50: string;
  eflDoNotDoneMoreThan200: string;
  eflDoNotDoneMoreThan500: string;
  eflExamReady: string;
  eflExplanationAllQuestionsFirst: string;
  eflMakeAllQuestionsFirst: string;
  /**
   * The 100, 50 and 25 suffixes name the same bands as the weaknessSection keys, and each
   * instruction has an eflMostWrongMotivation text with the same suffix. There is no pair for the
   * band below 25 %.
   */
  eflMakeMostWrong100: string;
  eflMakeMostWrong50: string;
  eflMakeMostWrong25: string;
  eflMostWrongMotivation100: string;
  eflMostWrongMotivation50: string;
  eflMostWrongMotivation25: string;
  eflRepeatUntilThreeInfo: string;
  eflRepeatUntilThreeMotivation: string;
  statsMenuQuestions: string;
  statsMenuTests: string;
  questionsDifficult: string;
  /**
   * Also fits as the range argument of testStatsDescriptionDate, where the German word "Alle"
   * opens the sentence directly before "Ergebnisse".
   */
  testStatsDescriptionDateAll: string;
  testStatsErrorPoints: string;
  testStatsNoData: string;
  actionClearResults: string;
  confirmClearResults: string;
  informResultsCleared: string;
  testsMadeTimeForNotDoneQuestions: string;
  actionNotMadeQuestions: string;
  rateCongratulation: string;
  rateDialogActionLater: string;
  rateDialogActionNever: string;
  rateLater: string;
  rateNoThanks: string;

  // Settings screen
  settingsLabelQuestionsLearning: string;
  sounds: string;
  randomizeQuestions: string;
  randomizeAnswers: string;
  textToSpeak: string;
  textToSpeakControlText: string;
  /**
   * Listed in germanOnlyKeys, unlike textToSpeakControlText, so an English locale gets the German
   * wording through the fallback in lookupMessage.
   */
  textToSpeakControlTextIOS: string;
  textToSpeakSettings: string;
  textToSpeakSettingsIOS: string;
  themeModeSettingsLabel: string;
  themeModeAuto: string;
  themeModeLight: string;
  themeModeDark: string;
  settingsLabelPicturesFilms: string;
  doPreloadAssets: string;
  highResolution: string;
  lowResolution: string;
  recommended: string;
  notRecommended: string;
  videoChangeToLowInFullWarning: string;
  actionDeleteVideos: string;
  assetsPreloadDeleteVideosConfirm: string;
  assetsPreloadDeleteVideosSuccess: string;
  settingsLabelCatalogChange: string;
  confirmChangeCatalogQuestion: string;
  catalogIsCurrent: string;
  noInternetNewVidOnCatalogChange: string;
  settingsLabelSupport: string;
  supportEmail: string;
  supportIMessage: string;
  supportWhatsApp: string;
  supportWhatsAppGroup: string;
  supportFacebook: string;
  dataProtection: string;

  // Online learning system
  settingsLabelTrainova: string;
  loginShortTitle: string;
  loginSectionsTitle: string;
  loginSectionLoginExplanation: string;
  loginSectionRegisterExplanation: string;
  loginLabelLogin: string;
  loginLabelPassword: string;
  loginErrorNoInputs: string;
  actionLogin: string;
  actionLoginToTrainova: string;
  loginActionRegister: string;
  loggedInAs: string;
  actionLogOut: string;
  logOutConfirm: string;
  loggedOut: string;
  loginResultSuccess: string;
  loginResultAlreadyLoggedIn: string;
  loginResultInvalidLoginPass: string;
  loginResultNoInternet: string;
  loginResultErrorRequest: string;
  loginResultErrorServer: string;
  actionSendResults: string;
  actionDownloadResults: string;
  actionSend: string;
  statSyncUploadConfirm: string;
  statSyncDownloadConfirm: string;
  syncUploadInProgress: string;
  syncDownloadInProgress: string;
  syncUploadSuccess: string;
  syncDownloadSuccess: string;
  syncErrNotLoggedIn: string;
  syncErrNoStatsToSend: string;
  syncErrNoStatsOnServer: string;
  syncDbMismatch: string;
  syncUnknownServerAnswer: string;

  // Driving-class selection and catalogue update
  drivingClassChoiceTitle: string;
  drivingClassExplanationCourseTypeFirst: string;
  drivingClassExplanationCourseTypeExpanded: string;
  drivingClassExplanationNoMofa: string;
  courseTypeFirst: string;
  courseTypeExpanded: string;
  drivingClassNone: string;
  drivingClassSelectAtLeastOne: string;
  drivingClassMopedWarning: string;
  actionSave: string;
  loadingChangingClasses: string;
  errorDatabaseInit: string;
  dbUpdateAvailable: string;
  actionDownload: string;
  dbUpdatePageTitle: string;
  dbUpdateInProgress: string;
  dbUpdateSuccess: string;
  dbUpdateNoUpdate: string;
  dbUpdateError: string;

  // Offline mode and media download
  assetsPreloadPageTitle: string;
  assetsPreExplanation1: string;
  assetsPreExplanation2: string;
  assetsPreloadPreHighRes: string;
  assetsPreloadPreLowRes: string;
  assetsPreloadPreNoDownload: string;
  assetsPreloadLongDescription: string;
  assetsPreloadAtLeastOneClass: string;
  assetsPreloadActionContinueToDownload: string;
  assetsPreloadNoInternetOnContinue: string;
  assetsPreloadNoInternetDialog: string;
  assetsPreloadPreparing: string;
  assetsPreloadLabelImages: string;
  assetsPreloadLabelVideos: string;
  assetsPreloadLabelDownloadProgress: string;
  assetsPreloadLabelDownloadSpeed: string;
  assetsPreloadActionDownloadInBackground: string;
  assetsPreloadLabelFinished: string;
  assetsPreloadDownloading: string;
  allFilmsAndPicturesDownloaded: string;
  noInternetConnection: string;
  /**
   * An inflected adjective rather than a label: it is shaped to be the quality argument of
   * dialogMissingVideos, where it stands directly before the noun. Use highResolution for a
   * free-standing label.
   */
  dialogMissingVideosHighRes: string;
  dialogMissingVideosLowRes: string;

  // Messages with parameters
  catalogValidFromInFuture: (date: string) => string;
  catalogValidFromInPast: (date: string) => string;
  catalogValidTo: (date: string) => string;
  /**
   * The count only selects singular or plural and is not printed. The class names arrive as one
   * finished string, so joining several names is the caller's job.
   */
  classes: (count: number, classNames: string) => string;
  /**
   * Both numbers have the same type, so the compiler accepts them swapped. The missing files come
   * first, then the total they are counted against.
   */
  dialogMissingVideos: (missing: number, total: number, quality: string) => string;
  /**
   * This warning and the two after it come in a plural and a Singular version. Neither takes a
   * count, so the caller chooses the key according to how many classes `selected` names.
   */
  drivingClassDependsWarning: (selected: string, others: string) => string;
  drivingClassDependsWarningSingular: (selected: string, others: string) => string;
  drivingClassNotAllowedOnNotExtendedWarning: (selected: string, others: string) => string;
  drivingClassNotAllowedOnNotExtendedWarningSingular: (selected: string, others: string) => string;
  drivingClassOverlappingWarning: (selected: string, others: string) => string;
  drivingClassOverlappingWarningSingular: (selected: string, others: string) => string;
  /**
   * Gives only the noun, without the number; the caller has to show the number itself.
   * testResErrorPoints is the variant that prints its count.
   */
  pointsNo: (count: number) => string;
  questionVideoWatchesLeft: (count: number) => string;
  rateAfter3Tests: (appName: string) => string;
  rateAfter3TestsInARow: (appName: string) => string;
  rateAfterAllQuestionsDone: (appName: string) => string;
  rateAfterFirstTest: (appName: string) => string;
  rateAfterXQuestionsDone: (count: number, appName: string) => string;
  rateApp: (productName: string) => string;
  rateMessageLong: (appName: string) => string;
  rateRateTitle: (appName: string) => string;
  rateTheApp: (appName: string) => string;
  statsTestTile: (className: string) => string;
  testResAdditionalClass: (className: string) => string;
  testResErrorPoints: (points: number) => string;
  /**
   * The points come first in the argument list although the German text starts with the class
   * name.
   */
  testSimResClassWithErrorPoints: (points: number, className: string) => string;
  testSimWarningEndTestHaveUnansweredQuestions: (count: number) => string;
  /**
   * Three numbers in a row that the compiler cannot tell apart. The percentage is passed in, not
   * worked out from the other two, so the caller must keep the three consistent.
   */
  testStatsDescriptionCount: (made: number, passed: number, percent: number) => string;
  testStatsDescriptionDate: (range: string, date: string) => string;
  theoryHeaderSingleClass: (className: string) => string;
  weaknessWrongCounter: (count: number, answered: number, percent: number) => string;
}

/**
 * Derived from the interface, so a new field becomes a valid key for lookupMessage at once, and
 * messagesDe stops compiling until it has a German entry for it.
 */
export type MessageKey = keyof Messages;

/** The arguments a message's entry takes (none for a fixed text). */
export type MessageArgs<K extends MessageKey> = Messages[K] extends (...args: infer A) => string ? A : [];

/** Keys the English catalogue lacks; they show their German text. */
export const germanOnlyKeys = [
  "rateMessageLong",
  "rateRateTitle",
  "rateTheApp",
  "actionNotMadeQuestions",
  "rateCongratulation",
  "rateLater",
  "rateNoThanks",
  "textToSpeakControlTextIOS",
  "textToSpeakSettingsIOS",
] as const;

/**
 * The `as const` on the list keeps its literal strings, which makes this a union of exactly those
 * keys. Without it the type would widen to string, and EnglishMessages would lose all its fields.
 */
export type GermanOnlyKey = (typeof germanOnlyKeys)[number];

/**
 * An object of this type must supply each key outside germanOnlyKeys, so a forgotten translation
 * shows up as a compile error. To translate one of the listed keys, remove it from the list first;
 * the type then demands it.
 */
export type EnglishMessages = Omit<Messages, GermanOnlyKey>;

/** A registered catalogue: a partial map from key to entry. */
export type MessageLookup = Partial<Messages>;
