// German catalogue: every message of the app, in the source language.
import { formatInt, plural } from "./message_format";
import type { Messages } from "./message_lookup";
import { supportChatGroupName, trainovaWebAddress } from "./text_settings";

/**
 * Supplies the German text for each message key and doubles as the last resort for other locales.
 * lookupMessage in messages_all.ts reads it when the current catalogue is absent or lacks a key,
 * and the Messages annotation makes the compiler refuse a missing entry. Strings are returned as
 * they stand, while function entries receive the caller's arguments and build the whole sentence.
 * Numbers that appear in a text go through formatInt, which throws a TypeError for a non-integer,
 * and plural picks between two finished forms. The chat group name and the web address are joined
 * in once, when the module loads.
 */
export const messagesDe: Messages = {
  // General words, home menu and errors
  ok: "Ok",
  yes: "Ja",
  no: "Nein",
  cancel: "Abbrechen",
  warning: "Achtung",
  loading: "Wird geladen…",
  next: "Weiter",
  back: "Zurück",
  and: "und",
  actionClose: "Schließen",
  appVersionLoading: "App-Version wird geladen...",
  appVersionUnknown: "Unbekannte App-Version",
  // The year goes through formatInt because German number formatting would group it as "2.024";
  // here 2024 stays "2024". The version text comes first and is inserted unchanged, so it must
  // already contain any label such as "Version".
  appVersionFooter: (versionText: string, year: number, productName: string) =>
    versionText + " · © " + formatInt(year) + " " + productName + ". Alle Rechte vorbehalten.",
  effectiveLearning: "Effektives lernen",
  findQuestion: "Fragen suchen",
  myStatistics: "Meine Statistik",
  questionsLearning: "Fragen lernen",
  settings: "Einstellungen",
  testSimulation: "Prüfungssimulation",
  theoryLessons: "Theorieunterricht",
  appError: "App-Fehler",
  copyToClipboard: "In die Zwischenablage kopieren",
  copyToClipboardDone: "Kopiert!",
  errorDetails: "Fehlerdetails",
  errorDetailsNoConnection:
    "Bitte überprüfen Sie, ob Sie mit dem Internet verbunden sind und versuchen Sie es erneut.",
  errorLabelNoConnection: "Keine Internetverbindung",
  errorLabelUnknown: "Es ist ein unbekannter Fehler aufgetreten.",
  mediaStorageFull:
    "Die Bilder und Filme können nicht gespeichert werden, weil der Speicher voll ist. Der Download wurde angehalten; er beginnt beim nächsten Start erneut.",
  otherTabOpen:
    "Die App ist bereits in einem anderen Tab geöffnet. Schließen Sie den anderen Tab und tippen Sie dann auf „Wiederholen“.",
  statsSetAsideNotice:
    "Ihre bisherigen Ergebnisse konnten nicht gelesen werden. Die beschädigte Datei wurde beiseitegelegt und aufbewahrt; Ihre Ergebnisse werden ab jetzt neu aufgezeichnet.",
  reload: "Neu laden",
  unexpectedError: "Unerwarteter Fehler",
  errorLoadingImage: "Fehler beim Laden des Bildes.",

  // Learning menus, topics, weaknesses and theory
  questionsMenuAll: "Alle Fragen",
  questionsMenuDifficult: "Schwierige",
  questionsMenuImage: "Bildfragen",
  questionsMenuInput: "Zahlenfragen",
  questionsMenuNew: "Neue/geänderte",
  questionsMenuNoItems: "Zu Ihrer Auswahl gibt es keine Fragen.",
  questionsMenuNotTaken: "Noch nicht bearbeitete",
  questionsMenuRight: "Richtig beantwortete",
  questionsMenuSortByThemeHeader: "Amtlicher Fragenkatalog nach Themen sortiert",
  questionsMenuTaken: "Bearbeitete",
  questionsMenuText: "Textfragen",
  questionsMenuVariations: "Variationen",
  questionsMenuVideo: "Filmfragen",
  questionsMenuWeaknesses: "Meine Schwächen",
  questionsMenuWrong: "Falsch beantwortete",
  questionThemeBasic: "Grundstoff",
  questionThemeAdditional: "Zusatzstoff",
  questionThemeBasicShort: "Grundstoff",
  questionTheoryTopicNotUsed: "(nicht belegt)",
  questionCategoryBasicShort: "Grundfrage",
  questionCategorySupplementaryShort: "Zusatzfrage",
  theoryHeaderAll: "Theoriethemen für alle Klassen",
  weaknessSection100: "100% falsch beantwortet",
  weaknessSection50: "50 % bis < 100 % falsch beantwortet",
  weaknessSection25: "25 % bis < 50 % falsch beantwortet",
  weaknessSection0: "weniger als 25 % falsch beantwortet",
  weaknessSectionRight: "Immer richtig beantwortete Fragen",
  weaknessEmptySection100:
    "Sie haben alle gemachten Fragen mindestens einmal richtig beantwortet. Deshalb gibt es keine 100 % falsch beantworteten Fragen.",
  weaknessEmptySection50:
    "Sie haben keine Fragen, die Sie zwischen 50 % und weniger als 100 % falsch beantwortet haben.",
  weaknessEmptySection25:
    "Sie haben keine Fragen, die Sie zwischen 25 % und weniger als 50 % falsch beantwortet haben.",
  weaknessEmptySection0:
    "Sie haben keine Fragen, die Sie mindestens einmal und weniger als 25 % falsch beantwortet haben.",
  weaknessEmptySectionRight: "Sie haben keine Fragen, die Sie immer richtig beantwortet haben.",
  eflRepeatUntilThreeTile: "weniger als 3-mal immer richtig beantwortet",

  // Question, search and exam screens
  question: "Frage",
  answer: "Antwort",
  questionLearningPassed: "Sie haben richtig geantwortet!",
  questionLearningFailed: "Sie haben falsch geantwortet!",
  questionMadeDifficult: "Die Frage wurde als schwierig markiert.",
  questionMadeNotDifficult: "Die Frage wurde als nicht schwierig markiert.",
  rightAnswer: "Richtige Antwort",
  yourAnswer: "Ihre Antwort",
  answerRightTicked: "richtig, angekreuzt",
  answerRightMissed: "richtig, nicht angekreuzt",
  answerWrongTicked: "falsch, angekreuzt",
  answerWrongLeftOut: "falsch, nicht angekreuzt",
  resultTileRight: "richtig beantwortet",
  resultTileWrong: "falsch beantwortet",
  actionStartVideo: "Film starten",
  videoQuestionWatch: "Bitte starten Sie den Film, um sich mit der Situation vertraut zu machen.",
  questionVideoToQuestion: "Zur Aufgabenstellung",
  noInternetVideoDialog:
    "Sie haben keine Internetverbindung oder Ihre Internetverbindung ist sehr schlecht. Der Film kann nicht geladen werden.",
  questionSearchNoResults: "Keine Treffer",
  weaknessNoMoreQuestions: "Zu Ihrer Auswahl gibt es keine Fragen mehr.",
  testSimButtonMark: "Markieren",
  testSimButtonUnmark: "Demarkieren",
  testSimButtonFinish: "Abgabe",
  testSimTimeIsUp: "Die Prüfungszeit ist vorbei.",
  testSimVideoWarning:
    "Wenn Sie zur Aufgabenstellung wechseln, können Sie den Film nicht noch einmal ansehen! Wollen Sie wirklich zur Aufgabenstellung wechseln?",
  testSimWarningEndTest: "Möchten Sie diese Prüfung wirklich abgeben und auswerten?",
  testSimWarningGoBack: "Möchten Sie diese Prüfung wirklich abbrechen?",
  referenceVehicle: "Bezugsfahrzeug",
  vehicleDialogPre: "Sie fahren ein...",
  vehicleDialogPost:
    "Bitte beachten Sie: Wenn in der Prüfungsaufgabe besondere Fahrzeugeigenschaften ausdrücklich benannt sind, müssen diese bei der Aufgabenbearbeitung berücksichtigt werden!",
  yourResults: "Ihre Ergebnisse",
  testResPassed: "bestanden",
  testResFailed: "nicht bestanden",
  actionRepeat: "Wiederholen",

  // Coach, statistics, alerts and rating prompt
  eflDailyExamDone: "Es reicht vollkommen aus, wenn Sie täglich eine Prüfungssimulation machen.",
  eflDailyExamNotDone: "Machen Sie eine Prüfungssimulation",
  eflDoNotDoneMoreThan0: "Sehr gut, jetzt haben Sie fast alle Fragen bearbeitet!",
  eflDoNotDoneMoreThan50: "Sie haben nur noch wenige noch nicht bearbeitete Fragen!",
  eflDoNotDoneMoreThan200: "Ihre noch nicht bearbeiteten Fragen werden immer weniger, weiter so!",
  eflDoNotDoneMoreThan500: "Machen Sie noch nicht bearbeitete Fragen und nichts anderes!",
  eflExamReady: "Sie sind prüfungsreif und können jederzeit die Theorieprüfung ablegen!",
  eflExplanationAllQuestionsFirst:
    "Wenn Sie alle Fragen mindestens einmal bearbeiten, verbessern Sie Ihre Chancen erheblich, die Theorieoprüfung zu bestehen. Manche Fragen kommen sehr selten in Prüfungssimulationen vor. Viele dieser Fragen sind einfach zu beantworten, wenn man sie vorher schon einmal gesehen hat. Wenn noch nie bearbeitete Fragen in der Theorieprüfung gestellt werden, werden viele Prüflinge nervös, machen Fehler und fallen so durch.",
  eflMakeAllQuestionsFirst: "Bearbeiten Sie zuerst alle Fragen.",
  eflMakeMostWrong100: "Bearbeiten Sie 100 % falsch beantwortete Fragen.",
  eflMakeMostWrong50: "Bearbeiten Sie zwischen 50 % und weniger als 100 % falsch beantwortete Fragen.",
  eflMakeMostWrong25: "Bearbeiten Sie zwischen 25 % und weniger als 50 % falsch beantwortete Fragen.",
  eflMostWrongMotivation100: "Bearbeiten Sie diese Fragen unbedingt noch einmal!",
  eflMostWrongMotivation50: "Diese Fragen haben Sie mehrmals falsch beantwortet!",
  eflMostWrongMotivation25: "Bei diesen Fragen waren Sie unsicher!",
  eflRepeatUntilThreeInfo:
    "Wiederholen Sie immer richtig beantwortete Fragen so lange, bis Sie jede Frage dreimal beantwortet haben.",
  eflRepeatUntilThreeMotivation: "Sie haben es fast geschafft, auf zum Endspurt!",
  statsMenuQuestions: "Ergebnisse der Fragen",
  statsMenuTests: "Ergebnisse der Prüfungssimulationen",
  questionsDifficult: "Schwierige Fragen",
  testStatsDescriptionDateAll: "Alle",
  testStatsErrorPoints: "Fehlerpunkte",
  testStatsNoData: "Es gibt keine Ergebnisse von Prüfungssimulationen.",
  actionClearResults: "Ergebnisse löschen",
  confirmClearResults: "Möchten Sie alle Ergebnisse löschen?",
  informResultsCleared: "Ergebnisse gelöscht.",
  testsMadeTimeForNotDoneQuestions:
    "Sie haben vier Prüfungssimulation hintereinander bestanden. Wenn Sie schnell prüfungsreif werden wollen, sollten Sie jetzt zu den noch nicht bearbeiteten Fragen wechseln.",
  actionNotMadeQuestions: "Noch nicht bearbeiteten Fragen",
  rateCongratulation: "Herzlichen Glückwunsch!",
  rateDialogActionLater: "Später",
  rateDialogActionNever: "Nicht bewerten",
  rateLater: "Später erinnern.",
  rateNoThanks: "Nein, danke!",

  // Settings screen
  settingsLabelQuestionsLearning: 'Einstellungen beim "Fragen lernen"',
  sounds: "Ton",
  randomizeQuestions: "Fragen zufällig auswählen",
  randomizeAnswers: "Antworten zufällig auswählen",
  textToSpeak: "Sprachausgabe",
  textToSpeakControlText:
    "Die Sprachausgabe verwendet die Text-zu-Sprache Funktion (TTS) Ihres Gerätes und funktioniert auf unseren Testgeräten ab Android 7. Wir empfehlen Ihnen die Verwendung der „Speech Services by Google“ als „Bevorzugte Engine“, wenn verfügbar auf Ihrem Gerät. Wenn Ihnen dieser Text gerade vorgelesen wird, funktioniert TTS auf Ihrem Gerät. Wenn Sie nichts hören, kann eine Veränderung der TTS Einstellungen, ein Neustart Ihres Gerätes, die Veränderung der Lautstärke oder ein Update helfen.",
  textToSpeakControlTextIOS:
    "Die Sprachausgabe verwendet die Vorlesefunktion Ihres Gerätes. Wenn Ihnen dieser Text gerade vorgelesen wird, funktioniert die Vorlesefunktion auf Ihrem Gerät. Wenn Sie nichts hören, können Sie unter „Einstellungen/Bedienungshilfen/Gesprochene Inhalte“ Anpassungen vornehmen. Möglicherweise hilft auch die Veränderung der Lautstärke oder ein Neustart Ihres Gerätes.",
  textToSpeakSettings: "TTS Einstellungen",
  textToSpeakSettingsIOS: "Einstellungen",
  themeModeSettingsLabel: "Dunkelmodus",
  themeModeAuto: "Automatisch",
  themeModeLight: "Hell",
  themeModeDark: "Dunkel",
  settingsLabelPicturesFilms: "Bilder und Filme laden",
  doPreloadAssets: "Filme aufs Gerät laden",
  highResolution: "Hohe Auflösung",
  lowResolution: "Niedrige Auflösung",
  recommended: "empfohlen",
  notRecommended: "nicht empfohlen",
  videoChangeToLowInFullWarning:
    "In der niedrigen Auflösung kann es sein, dass manche Fragen nicht beantwortet werden können, weil notwendige Details nicht zu erkennen sind.",
  actionDeleteVideos: "Filme löschen",
  assetsPreloadDeleteVideosConfirm:
    "Wollen Sie die Filme zu den Prüfungsfragen wirklich von Ihrem Gerät löschen?",
  assetsPreloadDeleteVideosSuccess: "Filme gelöscht",
  settingsLabelCatalogChange: "Hier können Sie den Fragenkatalog ändern.",
  confirmChangeCatalogQuestion: "Möchten Sie den Fragenkatalog wechseln?",
  catalogIsCurrent: "Sie lernen mit dem aktuellen amtlichen Fragenkatalog.",
  noInternetNewVidOnCatalogChange:
    "Es gibt neue Filme, die nicht geladen werden können, weil Ihr Gerät keine Internetverbindung hat.",
  settingsLabelSupport: "Hilfe/Support",
  supportEmail: "E-Mail",
  supportIMessage: "iMessage",
  supportWhatsApp: "WhatsApp",
  supportWhatsAppGroup: "WhatsApp Chatgruppe " + supportChatGroupName,
  supportFacebook: "Facebook",
  dataProtection: "Datenschutzerklärung",

  // Online learning system
  settingsLabelTrainova: "Für Nutzer des Online-Trainovas",
  loginShortTitle: "Online-Trainova",
  loginSectionsTitle: "Für Nutzer des Online-Trainovas",
  loginSectionLoginExplanation:
    'Sie müssen sich hier einloggen, damit Sie Ihre Lernergebnisse aus der Rubrik "Fragen Lernen" zwischen der App und dem Online-Trainova synchronisieren können.',
  loginSectionRegisterExplanation:
    "Das Online-Trainova (" +
    trainovaWebAddress +
    ") können Sie zusätzlich zur App auf jedem Gerät mit Internetverbindung nutzen.",
  loginLabelLogin: "Benutzername",
  loginLabelPassword: "Passwort",
  loginErrorNoInputs: "Bitte geben Sie Ihren Benutzernamen und Ihr Passwort ein.",
  actionLogin: "Einloggen",
  actionLoginToTrainova: "Einloggen in das Online-Trainova",
  loginActionRegister: "Hier anmelden und kostenlos testen",
  loggedInAs: "Sie sind eingeloggt als:",
  actionLogOut: "Ausloggen",
  logOutConfirm: "Möchten Sie sich wirklich abmelden?",
  loggedOut: "Sie haben sich erfolgreich abgemeldet.",
  loginResultSuccess: "Erfolgreich eingeloggt",
  loginResultAlreadyLoggedIn: "Bereits eingeloggt",
  loginResultInvalidLoginPass: "Unbekannter Benutzername oder falsches Kennwort.",
  loginResultNoInternet: "Zum Einloggen in das Online-Trainova müssen Sie mit dem Internet verbunden sein.",
  loginResultErrorRequest: "Fehler beim Senden der Anfrage.",
  loginResultErrorServer: "Serverseitiger Fehler; Bitte versuchen Sie es erneut.",
  actionSendResults: "Ergebnisse senden",
  actionDownloadResults: "Ergebnisse herunterladen",
  actionSend: "Senden",
  statSyncUploadConfirm:
    'Wenn Sie Ihre Ergebnisse unter "Fragen lernen" an das Online-Trainova senden, werden Ihre Ergebnisse dort überschrieben.',
  statSyncDownloadConfirm:
    'Wenn Sie Ihre Ergebnisse aus dem Online-Trainova herunterladen, werden Ihre Ergebnisse unter "Fragen lernen" überschrieben.',
  syncUploadInProgress: "Daten senden…",
  syncDownloadInProgress: "Daten herunterladen…",
  syncUploadSuccess: "Daten erfolgreich gesendet.",
  syncDownloadSuccess: "Daten erfolgreich heruntergeladen.",
  syncErrNotLoggedIn: "Sie sind nicht eingeloggt.",
  syncErrNoStatsToSend: "Keine Statistiken zu senden.",
  syncErrNoStatsOnServer: "Keine Statistiken auf dem Server.",
  syncDbMismatch:
    'Die Synchronisation ist leider nicht möglich! Sie müssen im Online-Trainova und in der App unter "Einstellungen" denselben Fragenkatalog auswählen, wenn Sie die Ergebnisse synchronisieren wollen.',
  syncUnknownServerAnswer: "Unbekannte Antwort vom Vorlando Server.",

  // Driving-class selection and catalogue update
  drivingClassChoiceTitle: "Auswahl der Klassen",
  drivingClassExplanationCourseTypeFirst: "Ich habe noch keinen Führerschein.",
  drivingClassExplanationCourseTypeExpanded: "Ich habe bereits einen Führerschein.",
  drivingClassExplanationNoMofa: "(Mofa-Prüfbescheinigung zählt nicht)",
  courseTypeFirst: "Ersterwerb",
  courseTypeExpanded: "Erweiterung",
  drivingClassNone: "Keine Führerscheinklasse ausgewählt",
  drivingClassSelectAtLeastOne: "Sie müssen die Führerscheinklasse auswählen, für die Sie lernen wollen.",
  drivingClassMopedWarning:
    "Die von Ihnen ausgewählte Klasse Mofa kann nur im Ersterwerb gemacht werden. Falls Sie bereits einen anderen Führerschein haben, dürfen Sie damit auch ein Mofa fahren. Bitte wählen Sie neu aus.",
  actionSave: "Sichern",
  loadingChangingClasses: "Wechsel ausgewählter Führerscheinklassen…",
  errorDatabaseInit: "Fehler beim Initialisieren der Datenbank.",
  dbUpdateAvailable: "Ein neuer oder aktualisierter Fragenkatalog ist verfügbar.",
  actionDownload: "Herunterladen",
  dbUpdatePageTitle: "Aktualisierung des Fragenkatalogs",
  dbUpdateInProgress: "Der Fragenkatalog wird heruntergeladen, bitte warten Sie…",
  dbUpdateSuccess: "Der Fragenkatalog wurde erfolgreich geladen.",
  dbUpdateNoUpdate: "Keine Aktualisierung verfügbar",
  dbUpdateError: "Beim Aktualisieren des Fragenkatalogs ist ein Fehler aufgetreten.",

  // Offline mode and media download
  assetsPreloadPageTitle: "Offline Nutzung",
  assetsPreExplanation1:
    "Wenn Sie die App offline nutzen wollen, Ihr mobiles Datenpaket schonen wollen oder öfter eine schlechte Internet-Verbindung haben, sollten Sie die Filme zu den Fragen auf Ihr Gerät laden. Die Filme sind verschiedenen Auflösungen erhältlich:",
  assetsPreExplanation2:
    "Hinweise: In der niedrigen Auflösung kann es sein, dass manche Fragen nicht beantwortet werden können, weil notwendige Details nicht zu erkennen sind. Sie können die Filme jederzeit unter „Einstellungen“ auf Ihr Gerät laden oder von Ihrem Gerät löschen.",
  assetsPreloadPreHighRes: "Hohe Auflösung",
  assetsPreloadPreLowRes: "Niedrige Auflösung",
  assetsPreloadPreNoDownload: "Filme nicht auf mein Gerät laden.",
  assetsPreloadLongDescription:
    "Bitte wählen Sie die Führerscheinklasse(n) aus, für die Sie lernen wollen. Wenn Sie schon einen Führerschein haben, wählen Sie Erweiterung, sonst Ersterwerb aus. Die Mofaprüfung ist kein Führerschein.",
  assetsPreloadAtLeastOneClass: "Bitte wählen Sie mindestens eine Führerscheinklasse aus.",
  assetsPreloadActionContinueToDownload: "Weiter",
  assetsPreloadNoInternetOnContinue:
    "Es besteht keine Internetverbindung. Stellen Sie sicher, dass Sie mit dem Internet verbunden sind, und versuchen Sie es erneut.",
  assetsPreloadNoInternetDialog:
    "Es besteht keine Internetverbindung. Dies kann die Funktionalität der App beeinträchtigen.",
  assetsPreloadPreparing: "Liste der Filme vorbereiten",
  assetsPreloadLabelImages: "Bilder heruntergeladen",
  assetsPreloadLabelVideos: "Filme heruntergeladen",
  assetsPreloadLabelDownloadProgress: "Fortschritt beim Herunterladen",
  assetsPreloadLabelDownloadSpeed: "Geschwindigkeit",
  assetsPreloadActionDownloadInBackground: "Im Hintergrund herunterladen",
  assetsPreloadLabelFinished: "Herunterladen abgeschlossen",
  assetsPreloadDownloading: "Download läuft…",
  allFilmsAndPicturesDownloaded: "Alle Filme und Bilder geladen.",
  noInternetConnection: "Keine Internetverbindung verfügbar",
  dialogMissingVideosHighRes: "hochauflösenden",
  dialogMissingVideosLowRes: "niedrigauflösenden",

  // Messages with parameters
  catalogValidFromInFuture: (date: string) => "Fragenkatalog gültig ab " + date,
  // "seit" is for a date already reached, while catalogValidFromInFuture says "ab". Neither entry
  // compares the date with today, so the caller decides which key applies.
  catalogValidFromInPast: (date: string) => "Fragenkatalog gültig seit " + date,
  // The date is inserted as text, so it must arrive already formatted for the reader.
  catalogValidTo: (date: string) => "Fragenkatalog gültig bis " + date,
  // With 1 and "B" this gives "Klasse B", with 2 and "A, B" it gives "Klassen A, B". The count
  // skips formatInt, so a fractional value does not throw but takes the plural.
  classes: (count: number, classNames: string) =>
    plural(count, "Klasse " + classNames, "Klassen " + classNames),
  // With 3, 120 and "hochauflösenden" the sentence begins "Die App findet 3 von 120 der
  // heruntergeladenen hochauflösenden Filme". No plural form is needed, since the noun belongs to
  // the whole set and not to the missing ones. The quality word must carry the ending "-en", as
  // dialogMissingVideosHighRes and dialogMissingVideosLowRes do.
  dialogMissingVideos: (missing: number, total: number, quality: string) =>
    "Die App findet " +
    formatInt(missing) +
    " von " +
    formatInt(total) +
    " der heruntergeladenen " +
    quality +
    " Filme auf Ihrem Gerät nicht mehr. Möglicherweise wurden diese Filme von einer anderen Anwendung gelöscht oder verschoben. Bitte deaktivieren Sie gegebenenfalls diese Anwendung.",
  // `selected` must bring its own noun, because the sentence has none before the verb: "Klassen A,
  // B", as built by the classes entry, reads correctly, a bare "A, B" does not. `others` is
  // inserted twice, first as the required combination and then as the licence already held.
  drivingClassDependsWarning: (selected: string, others: string) =>
    "Die von Ihnen ausgewählten " +
    selected +
    " können im Ersterwerb nur in Kombination mit den " +
    others +
    " gemacht werden. Falls Sie bereits den Führerschein " +
    others +
    " haben, wählen Sie bitte Erweiterung aus. Bitte wählen Sie neu aus.",
  // Differs from the plural version in "ausgewählte" and "kann" only. Both follow `selected`, not
  // `others`, so one selected class that depends on several others still belongs here. Changes to
  // the remaining wording should be made in both.
  drivingClassDependsWarningSingular: (selected: string, others: string) =>
    "Die von Ihnen ausgewählte " +
    selected +
    " kann im Ersterwerb nur in Kombination mit den " +
    others +
    " gemacht werden. Falls Sie bereits den Führerschein " +
    others +
    " haben, wählen Sie bitte Erweiterung aus. Bitte wählen Sie neu aus.",
  // Says "in Kombination mit" without the article "den" that drivingClassDependsWarning has.
  // `others` therefore has to read on without an article, both here and after "Führerschein".
  drivingClassNotAllowedOnNotExtendedWarning: (selected: string, others: string) =>
    "Die von Ihnen ausgewählten " +
    selected +
    " können im Ersterwerb nur in Kombination mit " +
    others +
    " gemacht werden. Falls Sie bereits den Führerschein " +
    others +
    " haben, wählen Sie bitte Erweiterung aus. Bitte wählen Sie neu aus.",
  // Chosen when a single class is selected; the verb and the adjective ending change, and `others`
  // is used in the same two places as in the plural version.
  drivingClassNotAllowedOnNotExtendedWarningSingular: (selected: string, others: string) =>
    "Die von Ihnen ausgewählte " +
    selected +
    " kann im Ersterwerb nur in Kombination mit " +
    others +
    " gemacht werden. Falls Sie bereits den Führerschein " +
    others +
    " haben, wählen Sie bitte Erweiterung aus. Bitte wählen Sie neu aus.",
  // `others` appears three times, after "die", "die" and "der". One string fits all three only
  // because "Klasse" and "Klassen" keep their form in these cases; a noun that changes in the
  // genitive would need a separate argument.
  drivingClassOverlappingWarning: (selected: string, others: string) =>
    "Die von Ihnen ausgewählten " +
    selected +
    " enthalten bereits die " +
    others +
    ". Sie müssen die " +
    others +
    " deshalb nicht lernen. Ihre Auswahl der " +
    others +
    " wird ignoriert.",
  // The verb becomes "enthält" for a single selected class. Everything after it matches the plural
  // version, since that part speaks about `others`, whose number does not affect the wording.
  drivingClassOverlappingWarningSingular: (selected: string, others: string) =>
    "Die von Ihnen ausgewählte " +
    selected +
    " enthält bereits die " +
    others +
    ". Sie müssen die " +
    others +
    " deshalb nicht lernen. Ihre Auswahl der " +
    others +
    " wird ignoriert.",
  // 1 gives "Punkt"; 0, 2 and fractions such as 0.5 give "Punkte". Nothing is formatted here, so
  // no number can make this entry throw.
  pointsNo: (count: number) => plural(count, "Punkt", "Punkte"),
  // The square brackets and the word "highlight" are part of the returned text, and lookupMessage
  // passes them through untouched. With 2 the result contains "[highlight 2]", so the code that
  // displays it has to recognise this marker, and changing its spelling here means changing it
  // there too.
  questionVideoWatchesLeft: (count: number) =>
    "Sie können sich den Film noch [highlight " + formatInt(count) + "] mal ansehen.",
  // The 3 is fixed wording, not an argument. If the rule that triggers this prompt moves to
  // another number, the sentence has to be edited with it.
  rateAfter3Tests: (appName: string) =>
    "Sie haben 3 Prüfungssimulationen bearbeitet, weiter so! Bitte bewerten Sie " + appName + "!",
  // About three passed simulations in a row, whereas rateAfter3Tests only speaks of three worked
  // through. The two keys are therefore not interchangeable, even though they take the same
  // argument.
  rateAfter3TestsInARow: (appName: string) =>
    "Sie haben drei Prüfungssimulation hintereinander bestanden, bitte bewerten Sie " + appName + "!",
  // Claims that no question is left open, so it is only true once the whole set is done;
  // rateAfterXQuestionsDone is the wording for a partial count.
  rateAfterAllQuestionsDone: (appName: string) =>
    "Sie haben alle Fragen bearbeitet, bitte bewerten Sie " + appName + "!",
  // Congratulates on the first passed simulation, not merely the first one taken. After a failed
  // first attempt this text would be wrong.
  rateAfterFirstTest: (appName: string) =>
    "Herzlichen Glückwunsch zur ersten bestandenen Prüfungssimulation! Bitte bewerten Sie " + appName + "!",
  // 1000 is printed as "1000", without a grouping dot. The noun is fixed in the plural, so the
  // entry is worded for counts above 1, and a fractional count throws before any text is built.
  rateAfterXQuestionsDone: (count: number, appName: string) =>
    "Sie haben " + formatInt(count) + " Fragen bearbeitet, weiter so! Bitte bewerten Sie " + appName + "!",
  // Takes the product name and adds "App" itself, so a name that already ends in "App" would show
  // the word twice.
  rateApp: (productName: string) => productName + " App jetzt bewerten",
  // English has no entry of its own for this key, so lookupMessage shows this German text there as
  // well. The name is inserted twice, once in the question and once in the request.
  rateMessageLong: (appName: string) =>
    "Lernen Sie gerne mit " +
    appName +
    "? Bitte bewerten Sie " +
    appName +
    "! Es dauert nicht länger als eine Minute. Vielen Dank!",
  // Also shown in English locales, since the key is in germanOnlyKeys. The name opens the text and
  // is not capitalised or altered.
  rateRateTitle: (appName: string) => appName + " bewerten",
  // The third rating text without an English entry; editing it changes what English users see too.
  rateTheApp: (appName: string) => "Bewerten Sie " + appName,
  // Expects the bare class name, such as "B", because the word "Klasse" is already in the text.
  // Passing the result of the classes entry would give "Klasse Klasse B".
  statsTestTile: (className: string) => "Prüfungssimulationen für Klasse " + className,
  // Names the supplementary material of one class. As in statsTestTile, the argument is the class
  // name without its noun.
  testResAdditionalClass: (className: string) => "Zusatzstoff Klasse " + className,
  // 0 gives "0 Fehlerpunkte", 1 gives "1 Fehlerpunkt", 5 gives "5 Fehlerpunkte". Both forms are
  // built before plural chooses, so a fractional value throws from formatInt and does not fall
  // through to the plural.
  testResErrorPoints: (points: number) =>
    plural(points, formatInt(points) + " Fehlerpunkt", formatInt(points) + " Fehlerpunkte"),
  // With 1 and "B" the result is "Klasse B - 1 Fehlerpunkt", with 10 it is "Klasse B - 10
  // Fehlerpunkte". Each form is a complete sentence part, so a wording change has to be made in
  // both branches.
  testSimResClassWithErrorPoints: (points: number, className: string) =>
    plural(
      points,
      "Klasse " + className + " - " + formatInt(points) + " Fehlerpunkt",
      "Klasse " + className + " - " + formatInt(points) + " Fehlerpunkte",
    ),
  // Only the noun's ending differs between the forms, as "nicht beantwortete" suits both. A count
  // of 0 still yields a sentence, "Sie haben noch 0 nicht beantwortete Fragen.", so a caller that
  // wants silence in that case must skip the lookup.
  testSimWarningEndTestHaveUnansweredQuestions: (count: number) =>
    plural(
      count,
      "Sie haben noch " + formatInt(count) + " nicht beantwortete Frage.",
      "Sie haben noch " + formatInt(count) + " nicht beantwortete Fragen.",
    ),
  // 10, 7 and 70 give "10-mal gemacht und 7-mal bestanden (70% bestanden)". The percentage must be
  // rounded beforehand: 2 of 3 is 66.67 unrounded, which formatInt rejects. With no tests made, a
  // plain division 0 / 0 yields NaN, which throws as well, so that case needs its own value or
  // another text.
  testStatsDescriptionCount: (made: number, passed: number, percent: number) =>
    formatInt(made) +
    "-mal gemacht und " +
    formatInt(passed) +
    "-mal bestanden (" +
    formatInt(percent) +
    "% bestanden)",
  // `range` starts the sentence and must therefore be capitalised and fit before "Ergebnisse";
  // testStatsDescriptionDateAll supplies "Alle". The date follows "seit dem" and is inserted as
  // given.
  testStatsDescriptionDate: (range: string, date: string) =>
    range + " Ergebnisse vom Prüfungssimulationen seit dem " + date,
  // For the topics of a single class; the heading for all classes is the fixed text
  // theoryHeaderAll. An empty name would leave the heading ending in a bare "Klasse ".
  theoryHeaderSingleClass: (className: string) => "Theoriethemen Klasse " + className,
  // Wrong answers, times answered and the share come in this order: 3, 4 and 75 give "3 von 4
  // 75%". The share is not derived here, so 1 of 3 has to arrive as 33, since 33.33 would throw in
  // formatInt.
  weaknessWrongCounter: (count: number, answered: number, percent: number) =>
    formatInt(count) + " von " + formatInt(answered) + " " + formatInt(percent) + "%",
};
