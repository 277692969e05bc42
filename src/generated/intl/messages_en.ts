// English catalogue. The keys it lacks show their German text.
import { formatInt, plural } from "./message_format";
import type { EnglishMessages } from "./message_lookup";
import { supportChatGroupName, trainovaWebAddress } from "./text_settings";

/**
 * Supplies the English texts of the app as one constant object, with plain strings for fixed
 * wording and functions for wording that depends on values. The EnglishMessages annotation lets
 * the compiler check keys and signatures. The functions keep nothing between calls: they join
 * literals and arguments with +, so the spaces around an inserted value belong to the literals.
 * Text arguments go in unchanged, while printed numbers pass through formatInt first.
 * supportChatGroupName and trainovaWebAddress are read once, when the module loads. Some texts
 * quote button or menu labels, such as “Repeat” in otherTabOpen, and must change together with
 * those labels.
 */
export const messagesEn: EnglishMessages = {
  // General words, home menu and errors
  ok: "OK",
  yes: "Yes",
  no: "No",
  cancel: "Cancel",
  warning: "Warning",
  loading: "Loading…",
  next: "Next",
  back: "Back",
  and: "and",
  actionClose: "Close",
  appVersionLoading: "Loading app version...",
  appVersionUnknown: "Unknown app version",
  // The year comes in as an argument instead of being read from the clock, so the caller decides
  // which year the footer shows. It passes through formatInt like the counts elsewhere, so a
  // change to that helper's number format reaches this line too. The text adds a full stop
  // directly after productName, so the name should not end in one.
  appVersionFooter: (versionText: string, year: number, productName: string) =>
    versionText + " · © " + formatInt(year) + " " + productName + ". All rights reserved.",
  effectiveLearning: "Effective learning",
  findQuestion: "Find question",
  myStatistics: "My statistics",
  questionsLearning: "Questions learning",
  settings: "Settings",
  testSimulation: "Test simulation",
  theoryLessons: "Theory lessons",
  appError: "App error",
  copyToClipboard: "Copy to clipboard",
  copyToClipboardDone: "Copied!",
  errorDetails: "Error details",
  errorDetailsNoConnection: "Please check if you are connected to the Internet and try again.",
  errorLabelNoConnection: "No Internet connection",
  errorLabelUnknown: "An unknown error has occurred",
  mediaStorageFull:
    "The pictures and films cannot be stored because the storage is full. The download has been stopped; it starts again at the next launch.",
  otherTabOpen: "The app is already open in another tab. Close the other tab, then tap “Repeat”.",
  statsSetAsideNotice:
    "Your previous results could not be read. The damaged file has been put aside and kept; your results are recorded afresh from now on.",
  reload: "Reload",
  unexpectedError: "Unexpected error",
  errorLoadingImage: "Error loading image",

  // Learning menus, topics, weaknesses and theory
  questionsMenuAll: "All questions",
  questionsMenuDifficult: "Difficult",
  questionsMenuImage: "Picture questions",
  questionsMenuInput: "Input questions",
  questionsMenuNew: "New/changed questions",
  questionsMenuNoItems: "There are no questions in this category.",
  questionsMenuNotTaken: "Not yet taken",
  questionsMenuRight: "Answered right",
  questionsMenuSortByThemeHeader: "Official question catalog sorted by topic",
  questionsMenuTaken: "Already taken",
  questionsMenuText: "Text questions",
  questionsMenuVariations: "Variations",
  questionsMenuVideo: "Video questions",
  questionsMenuWeaknesses: "My weaknesses",
  questionsMenuWrong: "Answered wrong",
  questionThemeBasic: "Basic material",
  questionThemeAdditional: "Additional material",
  questionThemeBasicShort: "Basic",
  questionTheoryTopicNotUsed: "(not used)",
  questionCategoryBasicShort: "Basic",
  questionCategorySupplementaryShort: "Supplementary",
  theoryHeaderAll: "Theory topics for all classes",
  weaknessSection100: "Answered incorrectly 100% of the time",
  weaknessSection50: "From 50% to 100% of incorrect answers",
  weaknessSection25: "From 25% to 50% of incorrect answers",
  weaknessSection0: "Answered incorrectly 25% of the time",
  weaknessSectionRight: "Always correctly answered questions",
  weaknessEmptySection100:
    "You have correctly answered all questions asked at least once. Therefore there are no 100% incorrectly answered questions.",
  weaknessEmptySection50:
    "You have no questions that you answered incorrectly between 50% and 100% of the time.",
  weaknessEmptySection25:
    "You have no questions that you answered incorrectly between 25% and 50% of the time.",
  weaknessEmptySection0:
    "You don't have any questions that you got wrong at least once and less than 25% of the time.",
  weaknessEmptySectionRight: "You don't have any questions that you've always answered correctly.",
  eflRepeatUntilThreeTile: "answered correctly but less than 3 times",

  // Question, search and exam screens
  question: "Question",
  answer: "Answer",
  questionLearningPassed: "You have answered correctly!",
  questionLearningFailed: "You have answered wrong!",
  questionMadeDifficult: "The question was marked as difficult.",
  questionMadeNotDifficult: "The question was marked as not difficult.",
  rightAnswer: "Correct answer",
  yourAnswer: "Your answer",
  answerRightTicked: "correct, ticked",
  answerRightMissed: "correct, not ticked",
  answerWrongTicked: "wrong, ticked",
  answerWrongLeftOut: "wrong, not ticked",
  resultTileRight: "answered correctly",
  resultTileWrong: "answered wrongly",
  actionStartVideo: "Start video",
  videoQuestionWatch: "Please start the film to familiarize yourself with the situation.",
  questionVideoToQuestion: "Go to question",
  noInternetVideoDialog:
    "You have no internet connection or your internet connection is very poor. The movie cannot be loaded.",
  questionSearchNoResults: "No results",
  weaknessNoMoreQuestions: "There are no more questions from this selection.",
  testSimButtonMark: "Mark",
  testSimButtonUnmark: "Unmark",
  testSimButtonFinish: "Finish",
  testSimTimeIsUp: "Time for exam is over.",
  testSimVideoWarning:
    "If you reveal the answers now, you will not be able to watch the film again! Do you really want to show answers?",
  testSimWarningEndTest: "Do you really want to submit and evaluate this exam?",
  testSimWarningGoBack: "Do you really want to cancel this exam attempt?",
  referenceVehicle: "Vehicle type",
  vehicleDialogPre: "You drive in...",
  vehicleDialogPost:
    "Please note: If special vehicle properties are expressly named in the test, these must be taken into account when answering the question!",
  yourResults: "Your results",
  testResPassed: "passed",
  testResFailed: "failed",
  actionRepeat: "Repeat",

  // Coach, statistics, alerts and rating prompt
  eflDailyExamDone: "One test simulation daily is quite enough.",
  eflDailyExamNotDone: "Take the test simulation",
  eflDoNotDoneMoreThan0: "Very good, you have now seen almost all of the questions!",
  eflDoNotDoneMoreThan50: "You only have a few unanswered questions!",
  eflDoNotDoneMoreThan200: "There are less and less of the questions you did not try to make, keep it up!",
  eflDoNotDoneMoreThan500: "Work through the questions that have not yet been answered, nothing more!",
  eflExamReady: "You are ready to take the exam and can take the theory test at any time!",
  eflExplanationAllQuestionsFirst:
    "If you answer all of the questions at least once, you will greatly improve your chances of passing the theory test. Some questions are very rare in exam simulations. Many of these questions are easy to answer if you've seen them before. If questions that have never been dealt with in the theory test are asked, many examinees become nervous, make mistakes and fail.",
  eflMakeAllQuestionsFirst: "Work through all of the questions first",
  eflMakeMostWrong100: "Repeat questions that had wrong answer 100% of the time",
  eflMakeMostWrong50: "Repeat questions that had between 50% and 100% of wrong answers",
  eflMakeMostWrong25: "Repeat questions that had between 25% and 50% of wrong answers",
  eflMostWrongMotivation100: "Be sure to go back through these questions!",
  eflMostWrongMotivation50: "You have answered these questions incorrectly several times!",
  eflMostWrongMotivation25: "You were unsure about these questions!",
  eflRepeatUntilThreeInfo:
    "Repeat correctly answered questions until you have answered each question three times.",
  eflRepeatUntilThreeMotivation: "You almost made it! Time for the final sprint!",
  statsMenuQuestions: "Results of questions",
  statsMenuTests: "Results of test simulations",
  questionsDifficult: "Difficult questions",
  testStatsDescriptionDateAll: "All",
  testStatsErrorPoints: "Error points",
  testStatsNoData: "There are no results of the test simulations",
  actionClearResults: "Clear results",
  confirmClearResults: "Do you want to delete all results?",
  informResultsCleared: "Results deleted",
  testsMadeTimeForNotDoneQuestions:
    "Congratulations! You have passed four exam simulations in a row. If you want to get ready for the exam quickly, you should now switch to the questions that have not yet been dealt with.",
  rateDialogActionLater: "Later",
  rateDialogActionNever: "Do not rate",

  // Settings screen
  settingsLabelQuestionsLearning: 'Settings of "Questions learning"',
  sounds: "Sounds",
  randomizeQuestions: "Randomize questions order",
  randomizeAnswers: "Randomize answers order",
  textToSpeak: "Text-to-speech",
  textToSpeakControlText:
    "The speech module uses the text-to-speech function (TTS) of your device. If this text is being read to you, TTS is working on your device. If not, restarting your device, changing the volume, or system update may help.",
  textToSpeakSettings: "TTS settings",
  themeModeSettingsLabel: "Theme mode selection",
  themeModeAuto: "Automatic",
  themeModeLight: "Light",
  themeModeDark: "Dark",
  settingsLabelPicturesFilms: "Pictures and videos",
  doPreloadAssets: "Preload pictures and videos",
  highResolution: "High resolution",
  lowResolution: "Low resolution",
  recommended: "recommended",
  notRecommended: "not recommended",
  videoChangeToLowInFullWarning:
    "In the low resolution it is possible that some questions cannot be answered because the necessary details cannot be seen.",
  actionDeleteVideos: "Delete videos",
  assetsPreloadDeleteVideosConfirm: "Are you sure you want to delete the questions' films from your device?",
  assetsPreloadDeleteVideosSuccess: "Videos removed",
  settingsLabelCatalogChange: "You can change question catalog here",
  confirmChangeCatalogQuestion: "Do you want to change question catalog?",
  catalogIsCurrent: "You learn with the current official question catalog.",
  noInternetNewVidOnCatalogChange:
    "There are new movies that cannot be loaded because your device does not have an internet connection.",
  settingsLabelSupport: "Support",
  supportEmail: "E-Mail",
  supportIMessage: "iMessage",
  supportWhatsApp: "WhatsApp",
  supportWhatsAppGroup: "WhatsApp chat group " + supportChatGroupName,
  supportFacebook: "Facebook",
  dataProtection: "Data protection",

  // Online learning system
  settingsLabelTrainova: "For users of Führerschein-Trainova",
  loginShortTitle: "Online-Trainova",
  loginSectionsTitle: "For users of the Führerschein-Trainova",
  loginSectionLoginExplanation:
    'You need to log in if you want to synchronize your learning results from the "Questions learning" section between Vorlando app and the Führerschein-Trainova',
  loginSectionRegisterExplanation:
    "Führerschein-Trainova is an online learning system that can be used in addition to the Vorlando app on any computer with an internet connection. You can find it at " +
    trainovaWebAddress +
    ".",
  loginLabelLogin: "Username",
  loginLabelPassword: "Password",
  loginErrorNoInputs: "Please enter your username and password.",
  actionLogin: "Log in",
  actionLoginToTrainova: "Login to Online-Trainova",
  loginActionRegister: "Register here and test it for free",
  loggedInAs: "You are logged in as:",
  actionLogOut: "Log out",
  logOutConfirm: "Do you really want to log out?",
  loggedOut: "You have been successfully logged out",
  loginResultSuccess: "Logged in successfully",
  loginResultAlreadyLoggedIn: "Already logged in",
  loginResultInvalidLoginPass: "Invalid login and/or password.",
  loginResultNoInternet: "To login into the Online-Trainova you must be connected to the Internet.",
  loginResultErrorRequest: "Error while sending request",
  loginResultErrorServer: "Server-side error; please try again.",
  actionSendResults: "Send results",
  actionDownloadResults: "Download results",
  actionSend: "Send",
  statSyncUploadConfirm:
    'If you send your results to the Führerschein-Trainova, your results under "Questions learning" will be overwritten.',
  statSyncDownloadConfirm:
    'If you download your results from the Führerschein-Trainova, your results will be overwritten under "Questions learning"',
  syncUploadInProgress: "Sending data…",
  syncDownloadInProgress: "Downloading data…",
  syncUploadSuccess: "Data sent successfully",
  syncDownloadSuccess: "Data downloaded successfully",
  syncErrNotLoggedIn: "You are not logged in",
  syncErrNoStatsToSend: "No stats to send",
  syncErrNoStatsOnServer: "No stats on the server",
  syncDbMismatch:
    'Unfortunately, synchronization is not possible! You have to select the same questionnaire in the Online-Trainova system and in the app under "Settings" if you want to synchronize the results.',
  syncUnknownServerAnswer: "Unknown response from the Ravuzevavi server",

  // Driving-class selection and catalogue update
  drivingClassChoiceTitle: "Select driving classes",
  drivingClassExplanationCourseTypeFirst: "I don't have a licence yet",
  drivingClassExplanationCourseTypeExpanded: "I already have a licence",
  drivingClassExplanationNoMofa: "(Mofa licence does not count)",
  courseTypeFirst: "First course",
  courseTypeExpanded: "Expanded course",
  drivingClassNone: "No driving licence class selected",
  drivingClassSelectAtLeastOne: "You need to select the driver license class that you want to study for.",
  drivingClassMopedWarning:
    "The Mofa (moped) class you selected can only be used to learn in the first driving licence exam. If you already have driver's licence, you can also use it to drive Mofa (moped). Please select anew.",
  actionSave: "Save",
  loadingChangingClasses: "Changing selected classes…",
  errorDatabaseInit: "Failed to initialize database",
  dbUpdateAvailable: "Database update is available",
  actionDownload: "Download",
  dbUpdatePageTitle: "Database update",
  dbUpdateInProgress: "Downloading and updating database, please wait…",
  dbUpdateSuccess: "Database update successful",
  dbUpdateNoUpdate: "No update available",
  dbUpdateError: "An error occurred while updating database.",

  // Offline mode and media download
  assetsPreloadPageTitle: "Offline mode",
  assetsPreExplanation1:
    "If you want to use the app offline, want to protect your mobile data package or frequently have a poor internet connection, you should download the videos for the questions to your device. The videos are available in different resolutions:",
  assetsPreExplanation2:
    'Note: You can download the videos to your device or delete them from your device at any time under "Settings". In the low resolution it is possible that some questions cannot be answered because the necessary details cannot be seen.',
  assetsPreloadPreHighRes: "High resolution",
  assetsPreloadPreLowRes: "Low resolution",
  assetsPreloadPreNoDownload: "Do not download",
  assetsPreloadLongDescription: "Please select driving classes you are interested in.",
  assetsPreloadAtLeastOneClass: "Please select at least one driving class.",
  assetsPreloadActionContinueToDownload: "Continue to download",
  assetsPreloadNoInternetOnContinue:
    "There is no Internet connection. Ensure you are connected to the Internet and try again.",
  assetsPreloadNoInternetDialog: "There is no Internet connection. This can affect functionality of the app.",
  assetsPreloadPreparing: "Preparing list of assets",
  assetsPreloadLabelImages: "Images downloaded",
  assetsPreloadLabelVideos: "Videos downloaded",
  assetsPreloadLabelDownloadProgress: "Download progress",
  assetsPreloadLabelDownloadSpeed: "Download speed",
  assetsPreloadActionDownloadInBackground: "Download in background",
  assetsPreloadLabelFinished: "Download finished",
  assetsPreloadDownloading: "Downloading assets…",
  allFilmsAndPicturesDownloaded: "All films and pictures downloaded",
  noInternetConnection: "No internet connection available",
  dialogMissingVideosHighRes: "high-resolution",
  dialogMissingVideosLowRes: "low-resolution",

  // Messages with parameters
  catalogValidFromInFuture: (date: string) => "Question catalog will be valid from " + date,
  // Differs from catalogValidFromInFuture only in the tense. Nothing here compares the date with
  // today, so the caller has to make that comparison and pick the matching key. The date arrives
  // as finished text and is not reformatted.
  catalogValidFromInPast: (date: string) => "Question catalog valid from " + date,
  // Covers the end of the validity period as a sentence of its own, so it can stand with or
  // without one of the two start-date texts. The date must already be in the form the user should
  // read.
  catalogValidTo: (date: string) => "Question catalog valid to " + date,
  // The count only chooses between the singular and plural lead word and is not printed. The names
  // must arrive as one already joined string without the word class: a count of 2 with "A, B"
  // gives "classes A, B", and a count of 1 with "B" gives "class B". The caller has to keep count
  // and names in agreement, since the names are not counted here.
  classes: (count: number, classNames: string) =>
    plural(count, "class " + classNames, "classes " + classNames),
  // The quality is placed directly before "films", so it has to be an adjective in lower case. The
  // texts dialogMissingVideosHighRes and dialogMissingVideosLowRes have that form. With 3, 120 and
  // "low-resolution" the middle part reads "3 of 120 of the downloaded low-resolution films". The
  // order matters because both numbers have the same type: swapping missing and total would
  // compile and still give a readable but false sentence.
  dialogMissingVideos: (missing: number, total: number, quality: string) =>
    "ENG: The app can no longer find " +
    formatInt(missing) +
    " of " +
    formatInt(total) +
    " of the downloaded " +
    quality +
    " films on your device. Another application may have deleted or moved these movies. Please deactivate this application if necessary.",
  // The sentence supplies the article before each inserted value but not the word class, unlike
  // the classes text, so the caller's strings must bring that word if it is wanted. The others
  // value appears twice, once after "with the" and once before "driver's license", and has to read
  // well in both places. The closing advice points to the choice labelled by courseTypeExpanded,
  // so the two wordings should stay recognisably the same.
  drivingClassDependsWarning: (selected: string, others: string) =>
    "The " +
    selected +
    " you have selected can only be used in combination with the " +
    others +
    " in the first driving licence exam. If you already have the " +
    others +
    " driver's license, please select the expanded course. Please select anew.",
  // Returns exactly the same English sentence as drivingClassDependsWarning for the same
  // arguments. The two keys are separate functions with separate literals, so a wording change in
  // one does not reach the other and has to be made in both to keep them alike.
  drivingClassDependsWarningSingular: (selected: string, others: string) =>
    "The " +
    selected +
    " you have selected can only be used in combination with the " +
    others +
    " in the first driving licence exam. If you already have the " +
    others +
    " driver's license, please select the expanded course. Please select anew.",
  // Close to drivingClassDependsWarning, but it leaves out "you have selected", so it also fits a
  // class that has not been taken into the selection. Here others follows "the" the first time and
  // stands without an article the second time, so it must not carry an article of its own.
  drivingClassNotAllowedOnNotExtendedWarning: (selected: string, others: string) =>
    "The " +
    selected +
    " can only be used in combination with the " +
    others +
    " in the first driving licence exam. If you already have " +
    others +
    " driver's licence, select expanded course. Please select anew.",
  // Builds the same text as drivingClassNotAllowedOnNotExtendedWarning from its own copy of the
  // literals. An edit to either has to be repeated in the other, otherwise the message would
  // differ depending on which key the caller picks.
  drivingClassNotAllowedOnNotExtendedWarningSingular: (selected: string, others: string) =>
    "The " +
    selected +
    " can only be used in combination with the " +
    others +
    " in the first driving licence exam. If you already have " +
    others +
    " driver's licence, select expanded course. Please select anew.",
  // Repeats others three times, so a long list of classes makes the message grow quickly. Two of
  // the places are followed directly by a full stop or a space from the literal, so the value must
  // bring neither. The function only announces that the selection of others will be ignored;
  // dropping those classes is up to the caller, and the message is true only if that happens.
  drivingClassOverlappingWarning: (selected: string, others: string) =>
    "The " +
    selected +
    " you have selected already contain " +
    others +
    ". You therefore do not have to learn " +
    others +
    ". Your selection of " +
    others +
    " will be ignored.",
  // Has the same wording and the same three insertions of others as
  // drivingClassOverlappingWarning. The literals are not shared, so both functions need the same
  // edit when the text changes.
  drivingClassOverlappingWarningSingular: (selected: string, others: string) =>
    "The " +
    selected +
    " you have selected already contain " +
    others +
    ". You therefore do not have to learn " +
    others +
    ". Your selection of " +
    others +
    " will be ignored.",
  // Returns only the word, without the number, for places where the figure is shown separately. A
  // caller that wants number and word in one string needs testResErrorPoints instead. The capital
  // letter suits a label, not the middle of a sentence.
  pointsNo: (count: number) => plural(count, "Point", "Points"),
  // The square brackets and the word highlight are part of the returned string and are not
  // resolved here, so whatever displays the text has to interpret them or they will be visible to
  // the user. Both forms carry the same marker around the number and differ only in "time" and
  // "times". With 2 the result is "You can watch the video [highlight 2] more times". Keep the
  // marker unchanged in both forms when rewording.
  questionVideoWatchesLeft: (count: number) =>
    plural(
      count,
      "You can watch the video [highlight " + formatInt(count) + "] more time",
      "You can watch the video [highlight " + formatInt(count) + "] more times",
    ),
  // The number 3 is fixed in the wording, not passed in. If the caller's condition for showing
  // this prompt changes to another number of simulations, this text has to change with it.
  rateAfter3Tests: (appName: string) =>
    "You have completed 3 exam simulations, keep it up! Please rate " + appName + "!",
  // Speaks of three passed simulations in a row, whereas rateAfter3Tests only speaks of completed
  // ones. The function cannot check either condition, so the caller must choose the key that
  // matches the results.
  rateAfter3TestsInARow: (appName: string) =>
    "Congratulations! You have passed three exam simulations in a row, please rate " + appName + "!",
  // Claims that all questions have been processed, with no count to back it up, so it should be
  // requested only once no question is left open.
  rateAfterAllQuestionsDone: (appName: string) =>
    "Congratulations! You have processed all questions, please rate " + appName + "!",
  // Congratulates on a pass, so it belongs to the first passed simulation and not merely to the
  // first one taken. The name is followed directly by an exclamation mark and should have no
  // punctuation of its own at the end.
  rateAfterFirstTest: (appName: string) =>
    "Congratulations on passing your first exam simulation! Please rate " + appName + "!",
  // Unlike the other rating prompts, the threshold is an argument here, so the caller can change
  // it without touching the text. The word "questions" is fixed and does not go through plural,
  // which suits counts of two or more. With 100 the sentence begins "You have answered 100
  // questions".
  rateAfterXQuestionsDone: (count: number, appName: string) =>
    "You have answered " + formatInt(count) + " questions, keep it up! Please rate " + appName + "!",
  // The product name stands in the middle of the label, between "Rate app" and "now", so it is
  // inserted bare, without quotes or surrounding spaces.
  rateApp: (productName: string) => "Rate app " + productName + " now",
  // The literal already ends with "class", so className must be the bare name: "B" gives "Test
  // simulations for class B", while "class B" would double the word.
  statsTestTile: (className: string) => "Test simulations for class " + className,
  // Labels a further class in the exam result. As with statsTestTile, the word class is in the
  // literal and must not be part of the argument.
  testResAdditionalClass: (className: string) => "Additional class " + className,
  // Both complete forms, each with its formatted number, are built before plural picks one. The
  // number therefore appears whichever form is chosen: 1 gives "1 error point" and 10 gives "10
  // error points".
  testResErrorPoints: (points: number) =>
    plural(points, formatInt(points) + " error point", formatInt(points) + " error points"),
  // Joins the class and its points into one line, for results listed per class. The points come
  // first in the parameter list although the class comes first in the text: the arguments 10 and
  // "B" give "Class B - 10 error points". The tail matches the wording of testResErrorPoints but
  // is written out again here, so changes to the term need to be made in both.
  testSimResClassWithErrorPoints: (points: number, className: string) =>
    plural(
      points,
      "Class " + className + " - " + formatInt(points) + " error point",
      "Class " + className + " - " + formatInt(points) + " error points",
    ),
  // States only how many questions are open; the question whether to submit the exam is the
  // separate text testSimWarningEndTest. There is no special wording for zero, so a caller that
  // wants no remark about a fully answered exam has to leave this text out itself.
  testSimWarningEndTestHaveUnansweredQuestions: (count: number) =>
    plural(
      count,
      "You still have " + formatInt(count) + " unanswered question.",
      "You still have " + formatInt(count) + " unanswered questions.",
    ),
  // All three values are numbers, so the compiler does not notice a wrong order. The percentage is
  // not worked out here, which leaves rounding and the case of no simulations made, where a
  // division by zero would arise, to the caller. With 8 made, 6 passed and 75 percent the text is
  // "Done 8 times and passed 6 times (75% passed)". The percent sign comes from the literal, so
  // the value is on a scale of 0 to 100, not a fraction.
  testStatsDescriptionCount: (made: number, passed: number, percent: number) =>
    "Done " +
    formatInt(made) +
    " times and passed " +
    formatInt(passed) +
    " times (" +
    formatInt(percent) +
    "% passed)",
  // The range is a piece of text that opens the sentence, so it needs a capital letter and no
  // trailing space. The text testStatsDescriptionDateAll fits: "All" gives "All test simulation
  // results since" followed by the date. The date is inserted exactly as received.
  testStatsDescriptionDate: (range: string, date: string) => range + " test simulation results since " + date,
  // Counterpart of the fixed heading theoryHeaderAll for a single class. The argument is the bare
  // class name, since "class" is already in the literal.
  theoryHeaderSingleClass: (className: string) => "Theory topics for class " + className,
  // Builds a compact counter without a sentence around it: 3, 4 and 75 give "3 of 4 75%". The
  // percentage is taken as given and not checked against the other two numbers, so the caller must
  // derive it from the same pair and handle an answered value of zero before dividing.
  weaknessWrongCounter: (count: number, answered: number, percent: number) =>
    formatInt(count) + " of " + formatInt(answered) + " " + formatInt(percent) + "%",
};
