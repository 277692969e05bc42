// Made-up German question material for the sample catalogue: templates with slots, vocabulary per
// class group and sentences for tips. A slot is written {NAME}; a template's cases fix some slots
// together with the answers that fit them.
import type { GroupKey } from "./fixed_data";

/**
 * The kind decides which wordings are usable. A "picture" template speaks of "im Bild" or "das
 * abgebildete Zeichen" and a "video" template of "Der Film zeigt", so using one for a plain text
 * question would point the learner at a medium that isn't there.
 */
export type Kind = "text" | "picture" | "video";

/**
 * Ties slot values to the answers that are true for exactly those values. Free slots such as
 * {WETTER} can vary without changing what is right, but for {LICHT} the right reaction depends on
 * the value: "Rot" needs stopping at the line, while "gelbes Blinklicht" lets the driver go on
 * with care. Drawing the value and the answers separately would mark false statements as right.
 */
export interface Case {
  /**
   * Keys are slot names without braces, so { LICHT: "Rot" } stands for {LICHT}. The names ZEICHEN,
   * LICHT, X and Y have no list in SLOTS or GROUP_SLOTS; a case is their only source. A key need
   * not occur in the wording: two of the sign templates leave {ZEICHEN} out because the picture
   * shows the sign.
   */
  slots: Record<string, string>;
  /**
   * Holds at least one entry in the cases below. Entries may contain the case's own slots, as
   * ORDER_CASES does with {X} and {Y}, so filling has to cover answers as well as the question.
   */
  right: string[];
  /**
   * Wrong only for this case's slot values. "Ich habe an der nächsten Kreuzung Vorfahrt" is wrong
   * for "Vorfahrt gewähren", though nearly the same sentence is right for "Vorfahrtstraße", so
   * wrong answers can't be pooled across cases.
   */
  wrong: string[];
}

/**
 * A question pattern that gets its answers in one of two ways: from its own right and wrong lists
 * when they fit whatever the slots say, or from cases when they don't. The templates below use
 * either both lists or cases, never a mixture. The type leaves all three optional and doesn't
 * enforce this, so a new template that forgets both still compiles and has no answers.
 */
export interface Template {
  /**
   * German wording with {NAME} slots. The slot values bring their own prepositions, articles and
   * grammatical case, so the text around a slot has to suit every value in its list: "Ein
   * {HALTER}" works because that list holds bare nouns that take "Ein", and "{ABSICHT}." supplies
   * the full stop that the values lack.
   */
  q: string;
  /**
   * Must stay true for every combination of slot values the wording allows, since nothing links an
   * entry to a particular value. That is why these answers are general, such as slowing down or
   * being ready to brake. An answer that holds for only some values belongs in a case.
   */
  right?: string[];
  /**
   * Must stay false for every combination of slot values. A sentence that is false on a motorway
   * but true in a residential area can't stand here when the wording contains {ORT}.
   */
  wrong?: string[];
  /**
   * Takes the place of the two lists above. One case is meant to supply slot values and answers
   * together; the slots it doesn't name, such as {ORT} or {DATUM} in the sign questions, still
   * come from the general lists.
   */
  cases?: Case[];
  /** The kinds the wording fits; text only when absent. */
  kinds?: Kind[];
}

/**
 * Values for slots that don't depend on the class group. Each entry is a finished phrase in the
 * form its templates need: WER and WERN are nominative, WERA is accusative for "Sie wollen {WERA}
 * überholen", DAUER is dative after "nach", and KNOTEN holds feminine nouns for "eine" and
 * "einer". Check a new entry against every template using the slot. The lists multiply: "Warum ist
 * {WETTER} {ORT} besondere Vorsicht nötig?" has 10 × 12 = 120 wordings, and adding {WER} with its
 * 12 values gives 1440.
 */
export const SLOTS: Record<string, string[]> = {
  ORT: [
    "innerorts",
    "außerorts",
    "in einer Tempo-30-Zone",
    "auf einer Landstraße",
    "in einem Wohngebiet",
    "auf der Autobahn",
    "vor einer Grundschule",
    "an einer Baustelle",
    "in einer engen Ortsdurchfahrt",
    "auf einer kurvigen Bergstraße",
    "in der Nähe eines Bahnübergangs",
    "in einem Gewerbegebiet",
  ],
  WETTER: [
    "bei Nebel",
    "bei Glätte",
    "bei starkem Regen",
    "in der Dämmerung",
    "bei tief stehender Sonne",
    "bei Schneefall",
    "bei starkem Seitenwind",
    "in der Nacht",
    "auf nasser Fahrbahn",
    "bei Laub auf der Fahrbahn",
  ],
  WER: [
    "ein Kind",
    "eine Gruppe Radfahrender",
    "ein älterer Fußgänger mit Gehhilfe",
    "ein Linienbus an einer Haltestelle",
    "ein Traktor mit Anhänger",
    "ein Lieferwagen in zweiter Reihe",
    "ein Reh",
    "ein Müllfahrzeug mit Warnblinklicht",
    "eine Person mit Kinderwagen",
    "ein Radfahrer mit Anhänger",
    "ein Pferdefuhrwerk",
    "eine Gruppe Inlineskater",
  ],
  WERN: [
    "ein Radfahrer",
    "eine Straßenbahn",
    "ein Linienbus",
    "ein Motorrad",
    "ein Traktor",
    "ein Mofa",
    "ein Lkw",
    "ein Pkw mit Anhänger",
    "ein Lieferwagen",
    "ein Taxi",
  ],
  WERA: [
    "einen Radfahrer",
    "eine Straßenbahn",
    "einen Linienbus",
    "ein Motorrad",
    "einen Traktor",
    "ein Mofa",
    "einen Lkw",
    "eine Gruppe Inlineskater",
    "ein Pferdefuhrwerk",
    "eine Kehrmaschine",
  ],
  WARTET: [
    "ein Kind",
    "eine ältere Frau",
    "ein Mann mit Hund",
    "eine Schulklasse",
    "eine Person im Rollstuhl",
    "ein Jugendlicher mit Fahrrad",
    "eine Frau mit Kinderwagen",
    "ein blinder Mensch mit weißem Stock",
  ],
  TEMPO: ["30", "40", "50", "60", "70", "80", "100", "120"],
  DAUER: [
    "zwei Stunden Fahrt",
    "einer langen Nachtschicht",
    "einem anstrengenden Arbeitstag",
    "drei Stunden auf der Autobahn",
    "einer kurzen Nacht",
    "einem langen Urlaubstag",
  ],
  ABSICHT: [
    "Sie wollen nach links abbiegen",
    "Sie wollen einparken",
    "Sie wollen wenden",
    "Sie wollen überholen",
    "Sie wollen aus einer Grundstücksausfahrt fahren",
    "Sie wollen vom Fahrbahnrand anfahren",
    "Sie wollen rückwärts fahren",
    "Sie wollen den Fahrstreifen wechseln",
    "Sie wollen an einer Engstelle vorbeifahren",
    "Sie wollen nach rechts abbiegen",
  ],
  HALTER: ["Schulbus", "Linienbus", "Pannenfahrzeug", "Müllfahrzeug", "Lieferwagen", "Reisebus"],
  KNOTEN: [
    "Kreuzung",
    "Einmündung",
    "Kreuzung mit Radweg",
    "Kreuzung mit Straßenbahn",
    "Einmündung am Ortsrand",
  ],
  WARTEN: [
    "an einer geschlossenen Schranke",
    "vor einer langen Rotphase",
    "im Stau",
    "auf einen Mitfahrer",
    "vor einer Baustellenampel",
    "vor einer geschlossenen Brücke",
  ],
  ANLASS: [
    "in den Urlaub",
    "mit voll besetztem Fahrzeug",
    "bei Winterwetter",
    "nach langer Standzeit",
    "in der Nacht",
    "mit Gepäck auf dem Dach",
    "bei großer Hitze",
    "ins Ausland",
  ],
  GETRAENK: ["ein Glas Bier", "ein Glas Wein", "zwei Gläser Sekt", "einen Cocktail", "ein Glas Apfelwein"],
  GELEGENHEIT: [
    "am Abend",
    "zum Mittagessen",
    "auf einer Feier",
    "nach der Arbeit",
    "beim Grillen",
    "im Biergarten",
  ],
  LEUCHTE: [
    "der Bremsanlage",
    "für den Öldruck",
    "der Ladekontrolle",
    "für die Kühlmitteltemperatur",
    "des Airbags",
    "des Antiblockiersystems",
  ],
  DATUM: [
    "im Januar",
    "im April",
    "im Juli",
    "im Oktober",
    "im Dezember",
    "am Wochenende",
    "an einem Feiertag",
  ],
};

/** Words that depend on the class group: the vehicle in the dative, loads, manoeuvres, faults, hazards. */
export const GROUP_SLOTS: Record<GroupKey, Record<string, string[]>> = {
  B: {
    FZD: ["Ihrem Pkw"],
    LAST: [
      "einen Dachkoffer",
      "zwei Fahrräder auf dem Heckträger",
      "einen Wohnwagen",
      "Getränkekisten im Kofferraum",
      "einen Anhänger mit Gartenabfällen",
    ],
    MANOEVER: [
      "rückwärts einparken",
      "mit Anhänger wenden",
      "an einer Steigung anfahren",
      "in eine enge Garage fahren",
      "einen Radfahrer überholen",
    ],
    TECH: [
      "leuchtet die Kontrollleuchte der Bremsanlage",
      "ist ein Reifen sichtbar abgefahren",
      "zieht das Fahrzeug beim Bremsen zur Seite",
      "sind die Scheiben innen beschlagen",
    ],
    GEFAHR: [
      "Kinder zwischen parkenden Autos",
      "Radfahrende im toten Winkel",
      "ein plötzlich bremsendes Fahrzeug",
      "Wildwechsel am Waldrand",
    ],
  },
  A: {
    FZD: ["Ihrem Motorrad"],
    LAST: ["einen Tankrucksack", "gefüllte Seitenkoffer", "einen Sozius mit Gepäck"],
    MANOEVER: [
      "mit Sozius anfahren",
      "in eine enge Kehre fahren",
      "an einer Kolonne vorbeifahren",
      "einen Lkw überholen",
      "auf losem Untergrund anhalten",
    ],
    TECH: [
      "ist die Kette zu locker",
      "flattert der Lenker bei höherer Geschwindigkeit",
      "ist der Reifendruck hinten zu niedrig",
      "lässt die Bremswirkung vorn nach",
    ],
    GEFAHR: [
      "Rollsplitt in der Kurve",
      "eine nasse Fahrbahnmarkierung",
      "Seitenwind auf einer Brücke",
      "ein Fahrzeug, das aus einer Einfahrt kommt",
    ],
  },
  C: {
    FZD: ["Ihrem Lkw"],
    LAST: ["Stahlträger", "Paletten mit Getränken", "Schüttgut", "eine Baumaschine", "lose Kartons"],
    MANOEVER: [
      "nach rechts abbiegen",
      "rückwärts an eine Rampe fahren",
      "in eine enge Baustelle einfahren",
      "einen langsamen Traktor überholen",
      "auf einem Autohof wenden",
    ],
    TECH: [
      "zeigt der Vorratsdruck der Druckluftbremse einen zu niedrigen Wert",
      "riecht es nach heißen Bremsen",
      "leuchtet die Warnleuchte der Motorbremse",
      "verliert ein Reifen Luft",
    ],
    GEFAHR: [
      "Radfahrende im toten Winkel beim Rechtsabbiegen",
      "eine niedrige Brücke",
      "Seitenwind bei leerem Aufbau",
      "eine enge Ortsdurchfahrt",
    ],
  },
  D: {
    FZD: ["Ihrem Bus"],
    LAST: ["Reisegepäck im Gepäckraum", "Fahrräder auf einem Heckträger", "Skier in einer Dachbox"],
    MANOEVER: [
      "von einer Haltestelle anfahren",
      "an einer Engstelle vorbeifahren",
      "eine Schulklasse aussteigen lassen",
      "in einen Busbahnhof einfahren",
      "rückwärts rangieren",
    ],
    TECH: [
      "lässt sich eine Tür nicht schließen",
      "fällt die Haltestellenbremse aus",
      "leuchtet die Warnleuchte der Druckluftanlage",
      "funktioniert die Innenbeleuchtung nicht",
    ],
    GEFAHR: [
      "stehende Fahrgäste beim Bremsen",
      "Fahrgäste, die vor dem Bus die Straße queren",
      "Kinder an der Haltestelle",
      "ein Überholer im Gegenverkehr",
    ],
  },
  LT: {
    FZD: ["Ihrer Zugmaschine"],
    LAST: ["einen Heuwagen", "Rundballen", "einen Anbaupflug", "Brennholz auf dem Anhänger"],
    MANOEVER: [
      "von einem Feldweg auf die Straße fahren",
      "mit Anhänger eine Kurve fahren",
      "eine Kolonne vorbeifahren lassen",
      "bergab mit voller Ladung fahren",
    ],
    TECH: [
      "ist die Anhängerkupplung nicht eingerastet",
      "fehlt die Beleuchtung des Anbaugeräts",
      "ist der Druck in den Reifen zu hoch",
      "lässt die Bremswirkung des Anhängers nach",
    ],
    GEFAHR: [
      "Erde auf der Fahrbahn",
      "überstehende Anbaugeräte",
      "ungeduldige Überholer",
      "eine unübersichtliche Feldausfahrt",
    ],
  },
  Mofa: {
    FZD: ["Ihrem Mofa"],
    LAST: ["eine Einkaufstasche", "eine Schultasche", "einen Korb mit Lebensmitteln"],
    MANOEVER: [
      "links abbiegen",
      "an einer Kreuzung anfahren",
      "einen Radweg benutzen",
      "an parkenden Autos vorbeifahren",
    ],
    TECH: [
      "quietscht die Bremse",
      "ist der Auspuff locker",
      "ist das Licht ausgefallen",
      "ist der Reifen platt",
    ],
    GEFAHR: [
      "sich öffnende Autotüren",
      "Straßenbahnschienen",
      "rechts abbiegende Lkw",
      "Sand auf dem Radweg",
    ],
  },
  AM: {
    FZD: ["Ihrem Roller"],
    LAST: ["einen Rucksack", "eine Kiste auf dem Gepäckträger", "eine Sporttasche"],
    MANOEVER: [
      "an einer Ampel anfahren",
      "links abbiegen",
      "an parkenden Autos vorbeifahren",
      "den Fahrstreifen wechseln",
    ],
    TECH: ["ist der Blinker defekt", "schleift die Bremse", "ist der Spiegel lose", "flackert das Rücklicht"],
    GEFAHR: [
      "Kanaldeckel bei Nässe",
      "sich öffnende Autotüren",
      "Fahrzeuge, die den Roller übersehen",
      "Schienen im Kreuzungsbereich",
    ],
  },
};

/**
 * Sign names with the statements that fit each sign. Three templates of topic 1.4 hold this same
 * array, so changing it at run time would change all three. Only one of them prints {ZEICHEN}; the
 * other two refer to a picture, and there the slot value is the only record of which sign the
 * answers belong to. Each case has three answers, either one right and two wrong or two right and
 * one wrong. The constant has to stand above BASIC_TEMPLATES, which reads it while the module
 * loads.
 */
const SIGNS: Case[] = [
  {
    slots: { ZEICHEN: "Vorfahrtstraße" },
    right: ["Ich habe an den folgenden Kreuzungen und Einmündungen Vorfahrt"],
    wrong: [
      "Ich muss an der nächsten Kreuzung Vorfahrt gewähren",
      "An den folgenden Kreuzungen gilt rechts vor links",
    ],
  },
  {
    slots: { ZEICHEN: "Vorfahrt gewähren" },
    right: ["Ich muss an der nächsten Kreuzung oder Einmündung Vorfahrt gewähren"],
    wrong: ["Ich habe an der nächsten Kreuzung Vorfahrt", "Ich muss in jedem Fall an der Haltlinie anhalten"],
  },
  {
    slots: { ZEICHEN: "Halt. Vorfahrt gewähren." },
    right: ["Ich muss anhalten", "Ich muss Vorfahrt gewähren"],
    wrong: ["Ich darf ohne anzuhalten weiterfahren, wenn frei ist"],
  },
  {
    slots: { ZEICHEN: "Verbot der Einfahrt" },
    right: ["Ich darf in diese Straße nicht einfahren"],
    wrong: ["Ich darf nur mit Schrittgeschwindigkeit einfahren", "Nur Radfahrende dürfen nicht einfahren"],
  },
  {
    slots: { ZEICHEN: "Überholverbot" },
    right: ["Ich darf mehrspurige Kraftfahrzeuge hier nicht überholen"],
    wrong: ["Ich darf nur mit höchstens 50 km/h überholen", "Das Überholen ist nur nachts verboten"],
  },
  {
    slots: { ZEICHEN: "Kinder" },
    right: [
      "Ich muss mit Kindern auf der Fahrbahn rechnen",
      "Ich fahre besonders vorsichtig und bremsbereit",
    ],
    wrong: ["Das Zeichen gilt nur an Schultagen"],
  },
  {
    slots: { ZEICHEN: "Wildwechsel" },
    right: ["Ich muss mit Tieren auf der Fahrbahn rechnen"],
    wrong: ["Hier beginnt ein Naturschutzgebiet", "Das Zeichen gilt nur tagsüber"],
  },
  {
    slots: { ZEICHEN: "Verkehrsberuhigter Bereich" },
    right: ["Ich fahre mit Schrittgeschwindigkeit", "Kinder dürfen überall spielen"],
    wrong: ["Ich darf hier mit 30 km/h fahren"],
  },
  {
    slots: { ZEICHEN: "Schleudergefahr" },
    right: ["Bei Nässe oder Schmutz besteht Rutschgefahr"],
    wrong: ["Hier beginnt eine Teststrecke", "Das Zeichen warnt vor Steinschlag"],
  },
  {
    slots: { ZEICHEN: "Gegenverkehr" },
    right: ["Ich muss mit Gegenverkehr rechnen"],
    wrong: ["Ich fahre auf einer Einbahnstraße", "Ich habe Vorrang vor dem Gegenverkehr"],
  },
  {
    slots: { ZEICHEN: "Baustelle" },
    right: [
      "Ich rechne mit Arbeitskräften und Maschinen auf der Fahrbahn",
      "Ich passe die Geschwindigkeit an",
    ],
    wrong: ["Ich darf hier schneller fahren, um die Baustelle rasch zu verlassen"],
  },
  {
    slots: { ZEICHEN: "Fußgängerüberweg" },
    right: ["Ich muss Fußgängern das Überqueren der Fahrbahn ermöglichen"],
    wrong: [
      "Fußgänger müssen hier warten, bis die Fahrbahn frei ist",
      "Ich darf hier wartende Fahrzeuge überholen",
    ],
  },
  {
    slots: { ZEICHEN: "Einbahnstraße" },
    right: ["Der Fahrzeugverkehr ist nur in Pfeilrichtung erlaubt"],
    wrong: ["Ich darf in beide Richtungen fahren", "Ich muss am Ende der Straße wenden"],
  },
  {
    slots: { ZEICHEN: "Tempo-30-Zone" },
    right: ["Ich darf höchstens 30 km/h fahren"],
    wrong: ["Ich muss mindestens 30 km/h fahren", "Die Zone gilt nur nachts"],
  },
  {
    slots: { ZEICHEN: "Eingeschränktes Haltverbot" },
    right: ["Ich darf hier nur kurz zum Ein- oder Aussteigen halten"],
    wrong: ["Ich darf hier unbegrenzt parken", "Das Zeichen gilt nur für Lkw"],
  },
  {
    slots: { ZEICHEN: "Steigung" },
    right: ["Es folgt eine starke Steigung", "Ich wähle rechtzeitig einen passenden Gang"],
    wrong: ["Es folgt eine Gefällstrecke"],
  },
];

/**
 * Values for "Die Ampel zeigt {LICHT}", written to continue that sentence, hence the small letter
 * in "gelbes Blinklicht". The answers contradict each other from case to case: going on with care
 * is right for the flashing light and wrong for "Rot", so a signal must keep its own answers. As
 * with the signs, each case has three answers.
 */
const LIGHTS: Case[] = [
  {
    slots: { LICHT: "Gelb" },
    right: ["Ich halte vor der Kreuzung, wenn das gefahrlos möglich ist"],
    wrong: [
      "Ich beschleunige, um noch vor Rot über die Kreuzung zu kommen",
      "Gelb hat für mich keine Bedeutung",
    ],
  },
  {
    slots: { LICHT: "Rot" },
    right: ["Ich halte vor der Haltlinie an"],
    wrong: [
      "Ich darf langsam weiterfahren, wenn kein Querverkehr kommt",
      "Ich darf nach rechts abbiegen, ohne anzuhalten",
    ],
  },
  {
    slots: { LICHT: "Rot und Gelb zugleich" },
    right: ["Ich bereite mich auf das Anfahren vor, warte aber auf Grün"],
    wrong: ["Ich darf sofort losfahren", "Die Ampel ist gestört, ich darf fahren"],
  },
  {
    slots: { LICHT: "gelbes Blinklicht" },
    right: ["Ich fahre mit besonderer Vorsicht weiter", "Ich beachte die Verkehrszeichen"],
    wrong: ["Ich muss in jedem Fall anhalten"],
  },
  {
    slots: { LICHT: "Rot mit einem grünen Pfeil daneben" },
    right: ["Ich darf nach dem Anhalten vorsichtig nach rechts abbiegen"],
    wrong: ["Ich darf ohne anzuhalten nach rechts abbiegen", "Ich darf geradeaus fahren"],
  },
];

/**
 * Each pair gives the vehicle that goes before the learner and the one that goes after. The pair
 * ["der Radfahrer", "der Lkw"] yields the right answer "Zuerst der Radfahrer, dann ich, zuletzt
 * der Lkw", and the wrong ones put the learner first or last. The braces are plain text inside
 * ordinary quotes, so map leaves {X} and {Y} in place for the later slot filling. Swapping a pair
 * reverses the right order, and a picture shown with the question has to agree with it. Names are
 * nominative with their article.
 */
const ORDER_CASES: Case[] = [
  ["der Radfahrer", "der Lkw"],
  ["das Motorrad", "der Linienbus"],
  ["die Straßenbahn", "der Pkw"],
  ["der Traktor", "das Mofa"],
  ["der Lieferwagen", "der Radfahrer"],
  ["der Linienbus", "das Taxi"],
].map(([x, y]) => ({
  slots: { X: x, Y: y },
  right: ["Zuerst {X}, dann ich, zuletzt {Y}"],
  wrong: ["Zuerst ich, dann {X}, zuletzt {Y}", "Zuerst {Y}, dann {X}, zuletzt ich"],
}));

/**
 * Templates of the basic material by topic number. They use slots from SLOTS or from their cases,
 * and none from GROUP_SLOTS, so they can be filled without knowing a class group. Every topic has
 * at least one template without kinds, which means text. Picture templates exist for 1.1, 1.2,
 * 1.3, 1.4 and 1.7, video templates only for 1.1 and 1.2; asking for another pairing, such as a
 * video in 1.5, finds nothing. TIP_SENTENCES uses the same topic keys, so a new topic needs an
 * entry there too if it is to have tips.
 */
export const BASIC_TEMPLATES: Record<string, Template[]> = {
  "1.1": [
    {
      q: "Sie fahren {ORT} {WETTER}. Am Fahrbahnrand ist {WER} zu sehen. Wie verhalten Sie sich?",
      right: [
        "Ich verringere die Geschwindigkeit",
        "Ich bin bremsbereit",
        "Ich beobachte das Geschehen genau",
      ],
      wrong: [
        "Ich warne durch Hupen und fahre mit gleicher Geschwindigkeit weiter",
        "Ich beschleunige, um schnell vorbeizukommen",
        "Ich verlasse mich darauf, dass man mich gesehen hat",
      ],
    },
    {
      q: "Warum ist {WETTER} {ORT} besondere Vorsicht nötig?",
      right: ["Weil Gefahren später zu erkennen sein können", "Weil andere mich später wahrnehmen können"],
      wrong: [
        "Weil dann andere Verkehrsregeln gelten",
        "Weil die Reifen dann besser haften",
        "Weil sich der Reaktionsweg verkürzt",
      ],
    },
    {
      q: "Sie fahren mit {TEMPO} km/h {ORT}. Plötzlich taucht {WER} vor Ihnen auf. Was ist jetzt richtig?",
      right: ["Bremsbereit sein und die Geschwindigkeit verringern", "Auf Fehler anderer gefasst sein"],
      wrong: [
        "Mit unverminderter Geschwindigkeit weiterfahren",
        "Mit der Lichthupe warnen und weiterfahren",
        "Ausweichen, ohne auf den übrigen Verkehr zu achten",
      ],
    },
    {
      q: "Sie fahren {ORT} {WETTER} auf die im Bild gezeigte Situation zu. Welche Gefahr besteht?",
      right: [
        "Personen könnten hinter dem Hindernis hervortreten",
        "Der Gegenverkehr könnte auf meinen Fahrstreifen kommen",
        "Die Sicht ist eingeschränkt",
      ],
      wrong: ["Es besteht keine besondere Gefahr", "Die Gefahr betrifft nur Lkw"],
      kinds: ["picture"],
    },
    {
      q: "Der Film zeigt eine Fahrt {ORT} {WETTER}. Worauf müssen Sie sich einstellen?",
      right: [
        "Auf Fahrzeuge, die plötzlich einscheren",
        "Auf Personen, die unerwartet die Fahrbahn betreten",
        "Auf einen längeren Bremsweg",
      ],
      wrong: ["Auf freie Fahrt ohne Hindernisse", "Darauf, dass alle anderen Rücksicht nehmen"],
      kinds: ["video"],
    },
    {
      q: "Sie sind nach {DAUER} {WETTER} unterwegs und merken, dass Sie müde werden. Was tun Sie?",
      right: ["Ich lege eine Pause ein", "Ich mache eine kurze Schlafpause, bevor ich weiterfahre"],
      wrong: [
        "Ich öffne das Fenster und fahre ohne Pause weiter",
        "Ich fahre schneller, um früher anzukommen",
        "Ich drehe die Musik lauter und fahre weiter",
      ],
    },
  ],
  "1.2": [
    {
      q: "{ABSICHT}. Sie befinden sich {ORT}. Worauf müssen Sie achten?",
      right: [
        "Auf den nachfolgenden Verkehr",
        "Auf Fußgänger und Radfahrende",
        "Die Absicht rechtzeitig anzuzeigen",
      ],
      wrong: ["Nur auf den Verkehr vor mir", "Auf nichts Besonderes, wenn ich Vorrang habe"],
    },
    {
      q: "{ABSICHT}. Sie sind {DATUM} {WETTER} unterwegs. Was ist richtig?",
      right: ["Ich vergewissere mich, dass niemand gefährdet wird", "Ich zeige meine Absicht rechtzeitig an"],
      wrong: ["Ich verlasse mich allein auf die Spiegel", "Ich hupe vorsorglich und fahre los"],
    },
    {
      q: "Sie wollen {WERA} {ORT} überholen. Unter welchen Voraussetzungen ist das erlaubt?",
      right: [
        "Wenn die Strecke übersichtlich ist",
        "Wenn ich wesentlich schneller fahre als der zu Überholende",
        "Wenn der Gegenverkehr nicht behindert wird",
      ],
      wrong: ["Wenn ich es eilig habe", "Wenn ich den Gegenverkehr zum Bremsen zwingen kann"],
    },
    {
      q: "Ein {HALTER} vor Ihnen hält {ORT} mit eingeschaltetem Warnblinklicht. Wie verhalten Sie sich?",
      right: [
        "Ich fahre nur mit mäßiger Geschwindigkeit und großem Abstand vorbei",
        "Ich achte auf aussteigende Personen",
      ],
      wrong: [
        "Ich fahre zügig vorbei, um niemanden aufzuhalten",
        "Ich warte dicht hinter dem Fahrzeug und hupe",
        "Ich fahre über den Gehweg vorbei",
      ],
    },
    {
      q: "An einem Fußgängerüberweg {ORT} wartet {WARTET}. Wie verhalten Sie sich?",
      right: ["Ich halte an und lasse die Person queren", "Ich fahre mit mäßiger Geschwindigkeit heran"],
      wrong: ["Ich fahre weiter, da ich Vorrang habe", "Ich mache durch Hupen auf mich aufmerksam"],
    },
    {
      q: "Sie fahren {ORT} {WETTER} auf die abgebildete Stelle zu. Wie verhalten Sie sich richtig?",
      right: ["Ich fahre langsam und bremsbereit weiter", "Ich rechne mit Fehlern anderer"],
      wrong: ["Ich fahre mit gleicher Geschwindigkeit weiter", "Ich überhole vor der Stelle noch schnell"],
      kinds: ["picture"],
    },
    {
      q: "Sie kommen {ORT} {WETTER} als Erste an eine Unfallstelle. Was tun Sie zuerst?",
      right: ["Die Unfallstelle absichern", "Das Warnblinklicht einschalten"],
      wrong: ["Weiterfahren, wenn schon jemand hilft", "Zuerst Fotos von der Unfallstelle machen"],
    },
    {
      q: "Sie fahren mit {TEMPO} km/h {ORT} {WETTER}. Welchen Abstand halten Sie zum vorausfahrenden Fahrzeug?",
      right: ["So viel, dass ich auch bei plötzlichem Bremsen sicher anhalten kann"],
      wrong: [
        "So wenig wie möglich, damit sich niemand dazwischen drängt",
        "Immer genau fünf Meter, egal bei welchem Wetter",
      ],
    },
    {
      q: "Der Film zeigt, wie Sie {ORT} {WETTER} fahren. Was müssen Sie jetzt tun?",
      right: ["Die Geschwindigkeit verringern", "Den Abstand vergrößern"],
      wrong: ["Den Fahrstreifen ohne Blick in den Spiegel wechseln", "Stärker beschleunigen"],
      kinds: ["video"],
    },
  ],
  "1.3": [
    {
      q: "Sie kommen {ORT} an eine {KNOTEN} ohne Verkehrszeichen. Von rechts nähert sich {WERN}. Wer darf zuerst fahren?",
      right: ["Das Fahrzeug von rechts"],
      wrong: ["Ich, weil ich schneller bin", "Wer zuerst an der Kreuzung ist"],
    },
    {
      q: "Sie sind im Bild das blaue Fahrzeug an einer {KNOTEN} {ORT}. In welcher Reihenfolge dürfen die Fahrzeuge fahren?",
      cases: ORDER_CASES,
      kinds: ["picture"],
    },
    {
      q: "Sie wollen {ORT} an einer {KNOTEN} nach links abbiegen. Ihnen kommt {WERN} entgegen, der geradeaus fahren will. Was ist richtig?",
      right: ["Ich lasse den Gegenverkehr zuerst fahren"],
      wrong: ["Ich biege zügig vor dem Gegenverkehr ab", "Ich fahre zuerst, weil ich links blinke"],
    },
    {
      q: "Sie fahren {WETTER} {ORT} in einen Kreisverkehr ein. Was ist richtig?",
      right: ["Ich beachte den Verkehr auf der Kreisfahrbahn", "Beim Ausfahren blinke ich rechts"],
      wrong: [
        "Beim Einfahren blinke ich links",
        "Auf der Kreisfahrbahn darf ich halten, um mich zu orientieren",
      ],
    },
    {
      q: "An einer {KNOTEN} {ORT} regelt ein Polizeibeamter den Verkehr. Die Ampel zeigt Grün. Wonach richten Sie sich?",
      right: ["Nach den Zeichen des Polizeibeamten"],
      wrong: ["Nach der Ampel", "Nach der Regel rechts vor links"],
    },
  ],
  "1.4": [
    {
      q: "Sie sind {DATUM} {ORT} unterwegs und sehen das abgebildete Zeichen. Was bedeutet es?",
      cases: SIGNS,
      kinds: ["picture"],
    },
    {
      q: "Was bedeutet das Zeichen „{ZEICHEN}“, wenn Sie {WETTER} {ORT} fahren?",
      cases: SIGNS,
    },
    {
      q: "Sie sind {DATUM} {ORT} unterwegs. Die Ampel zeigt {LICHT}. Wie verhalten Sie sich?",
      cases: LIGHTS,
    },
    {
      q: "Welche Bedeutung hat das im Bild gezeigte Zeichen, das Sie {WETTER} {ORT} sehen?",
      cases: SIGNS,
      kinds: ["picture"],
    },
  ],
  "1.5": [
    {
      q: "Wie fahren Sie {ORT} {WETTER} besonders umweltschonend?",
      right: ["Vorausschauend fahren und unnötiges Bremsen vermeiden", "Früh hochschalten"],
      wrong: [
        "Im Stand den Motor warmlaufen lassen",
        "Oft stark beschleunigen und bremsen",
        "Mit hoher Drehzahl fahren",
      ],
    },
    {
      q: "Sie warten {ORT} {WARTEN}. Was ist umweltbewusst?",
      right: ["Den Motor abstellen"],
      wrong: [
        "Den Motor laufen lassen, damit die Heizung warm bleibt",
        "Im Stand Gas geben, damit der Motor warm bleibt",
      ],
    },
    {
      q: "Was erhöht {ORT} {DATUM} den Kraftstoffverbrauch?",
      right: [
        "Ein Dachträger, der nicht gebraucht wird",
        "Zu niedriger Reifendruck",
        "Unnötiges Gewicht im Fahrzeug",
      ],
      wrong: ["Gleichmäßiges Fahren", "Frühes Hochschalten"],
    },
  ],
  "1.6": [
    {
      q: "Sie wollen {ANLASS} fahren. Was prüfen Sie vor der Fahrt {DATUM}?",
      right: ["Die Beleuchtung", "Den Reifendruck", "Die Bremsen"],
      wrong: ["Nichts, wenn das Fahrzeug neu ist", "Nur den Tankinhalt"],
    },
    {
      q: "Sie haben {GELEGENHEIT} {GETRAENK} getrunken und wollen {ANLASS} fahren. Was gilt?",
      right: [
        "Meine Fahrtüchtigkeit kann bereits beeinträchtigt sein",
        "In der Probezeit darf ich so nicht fahren",
      ],
      wrong: [
        "Ich darf immer fahren, solange ich mich fit fühle",
        "Ein starker Kaffee hebt die Wirkung sofort auf",
      ],
    },
    {
      q: "Welche Ausrüstung muss bei einer Fahrt {ANLASS} {DATUM} im Pkw mitgeführt werden?",
      right: ["Ein Warndreieck", "Ein Verbandkasten", "Eine Warnweste"],
      wrong: ["Ein Ersatzkanister mit Kraftstoff", "Schneeketten das ganze Jahr über"],
    },
    {
      q: "Sie wollen {ORT} {DATUM} parken. Wo ist das Parken verboten?",
      right: ["Vor Grundstückseinfahrten", "Auf Schutzstreifen für Radfahrende"],
      wrong: ["Auf gekennzeichneten Parkflächen", "Am rechten Fahrbahnrand einer breiten Straße"],
    },
    {
      q: "Sie haben {ORT} {WETTER} einen Schaden an einem geparkten Auto verursacht. Niemand ist zu sehen. Was tun Sie?",
      right: ["Ich warte angemessen lange oder verständige die Polizei"],
      wrong: ["Ich fahre weiter, da niemand etwas gesehen hat", "Ich lege nur einen Zettel ohne Namen hin"],
    },
  ],
  "1.7": [
    {
      q: "Wie verändert sich der Bremsweg, wenn Sie {ORT} statt {TEMPO} km/h doppelt so schnell fahren?",
      right: ["Er wird etwa viermal so lang"],
      wrong: ["Er wird doppelt so lang", "Er bleibt gleich"],
    },
    {
      q: "Was begünstigt {WETTER} {ORT} Aquaplaning?",
      right: ["Abgefahrene Reifen", "Hohe Geschwindigkeit", "Wasser in Spurrinnen"],
      wrong: ["Ein hoher Reifendruck im zulässigen Bereich", "Langsames Fahren"],
    },
    {
      q: "Die Kontrollleuchte {LEUCHTE} leuchtet während der Fahrt {ORT} auf. Was tun Sie?",
      right: [
        "Ich halte an geeigneter Stelle an und prüfe die Ursache",
        "Ich lasse das Fahrzeug bei Bedarf in einer Werkstatt prüfen",
      ],
      wrong: ["Ich fahre unverändert weiter", "Ich schalte während der Fahrt die Zündung aus"],
    },
    {
      q: "Das Bild zeigt einen Reifen. Sie wollen {ANLASS} fahren. Was erkennen Sie?",
      right: ["Das Profil ist zu stark abgefahren", "Der Reifen muss ersetzt werden"],
      wrong: ["Der Reifen ist in einwandfreiem Zustand"],
      kinds: ["picture"],
    },
  ],
};

/** Class-specific templates; {FZD} and the group words are filled per class group. */
export const CLASS_TEMPLATES: Record<string, Template[]> = {
  "2.1": [
    {
      q: "Sie fahren mit {FZD} {ORT} {WETTER}. Was müssen Sie besonders beachten?",
      right: ["Ich vergrößere den Abstand", "Ich passe die Geschwindigkeit den Verhältnissen an"],
      wrong: [
        "Ich fahre dicht auf, um im Windschatten zu bleiben",
        "Ich beschleunige, um die Stelle schnell zu passieren",
        "Ich schalte das Licht aus, um niemanden zu blenden",
      ],
    },
    {
      q: "Sie sind mit {FZD} {ORT} unterwegs. Wie begegnen Sie der Gefahr durch {GEFAHR}?",
      right: ["Ich fahre vorausschauend und bremsbereit", "Ich halte ausreichend Abstand"],
      wrong: [
        "Ich verlasse mich darauf, dass andere aufpassen",
        "Ich fahre schneller, um die Gefahr rasch hinter mir zu lassen",
      ],
    },
    {
      q: "Das Bild zeigt eine Situation {ORT}. Sie fahren mit {FZD}. Welche Gefahr besteht {WETTER}?",
      right: ["Ich könnte übersehen werden", "Andere könnten meinen Bremsweg unterschätzen"],
      wrong: ["Für mich besteht keine Gefahr", "Nur die anderen müssen aufpassen"],
      kinds: ["picture"],
    },
    {
      q: "Der Film zeigt eine Fahrt mit {FZD} {ORT}. Womit müssen Sie {WETTER} rechnen?",
      right: ["Mit plötzlich auftauchenden Hindernissen", "Mit Fehlern anderer Verkehrsteilnehmender"],
      wrong: ["Mit nichts, weil die Straße frei ist", "Mit einem kürzeren Bremsweg"],
      kinds: ["video"],
    },
  ],
  "2.2": [
    {
      q: "Sie wollen mit {FZD} {MANOEVER}. Sie sind {DATUM} {WETTER} unterwegs. Was ist richtig?",
      right: ["Ich beobachte den Verkehr in allen Spiegeln", "Ich kündige mein Vorhaben rechtzeitig an"],
      wrong: ["Ich fahre los, ohne mich umzusehen", "Ich beeile mich, um niemanden aufzuhalten"],
    },
    {
      q: "Sie wollen mit {FZD} {ORT} {MANOEVER}. Worauf achten Sie?",
      right: ["Auf Fußgänger und Radfahrende", "Auf ausreichenden Platz"],
      wrong: ["Nur auf den Verkehr vor mir", "Auf nichts Besonderes, wenn ich blinke"],
    },
    {
      q: "Sie fahren mit {FZD} {ORT} und sehen die abgebildete Lage. Wie verhalten Sie sich?",
      right: ["Ich warte, bis die Lage geklärt ist", "Ich verständige mich mit den anderen"],
      wrong: ["Ich erzwinge mir den Vorrang", "Ich fahre ohne zu bremsen weiter"],
      kinds: ["picture"],
    },
  ],
  "2.3": [
    {
      q: "Bei {FZD} {TECH}. Sie sind {ORT} unterwegs. Was tun Sie?",
      right: [
        "Ich lasse den Mangel vor der Weiterfahrt beheben",
        "Ich halte an geeigneter Stelle an und prüfe die Ursache",
      ],
      wrong: [
        "Ich fahre weiter, bis etwas passiert",
        "Ich fahre mit höherer Geschwindigkeit zur nächsten Werkstatt",
      ],
    },
    {
      q: "Was prüfen Sie an {FZD} vor einer Fahrt {ANLASS}?",
      right: ["Die Beleuchtung", "Die Bremsen", "Die Reifen"],
      wrong: ["Nur die Farbe des Lacks", "Nichts, wenn das Fahrzeug gestern gefahren wurde"],
    },
    {
      q: "Das Bild zeigt ein Bauteil an {FZD}. Sie wollen {DATUM} losfahren. Was ist zu tun?",
      right: ["Das beschädigte Teil vor der Fahrt ersetzen lassen"],
      wrong: [
        "Mit dem Schaden ohne Einschränkung weiterfahren",
        "Den Schaden beim nächsten Ölwechsel ansprechen",
      ],
      kinds: ["picture"],
    },
  ],
  "2.4": [
    {
      q: "Sie transportieren mit {FZD} {LAST}. Die Fahrt führt {ORT} entlang. Worauf achten Sie?",
      right: [
        "Die Ladung gegen Verrutschen sichern",
        "Die zulässige Gesamtmasse nicht überschreiten",
        "Den Reifendruck an die Beladung anpassen",
      ],
      wrong: [
        "Die Ladung lose auflegen, damit sie schnell entladen werden kann",
        "Schwere Teile möglichst oben verstauen",
      ],
    },
    {
      q: "Wie verändert sich das Fahrverhalten, wenn Sie mit {FZD} {LAST} {WETTER} transportieren?",
      right: ["Der Bremsweg kann länger werden", "Das Fahrzeug kann in Kurven anders reagieren"],
      wrong: ["Das Fahrzeug bremst besser", "Es ändert sich nichts"],
    },
  ],
  "2.5": [
    {
      q: "Welche Unterlagen müssen Sie bei einer Fahrt mit {FZD} {ANLASS} {DATUM} mitführen?",
      right: ["Den Führerschein", "Die Zulassungsbescheinigung Teil I"],
      wrong: ["Den Kaufvertrag des Fahrzeugs", "Die Zulassungsbescheinigung Teil II"],
    },
    {
      q: "Sie werden {ORT} {DATUM} mit {FZD} kontrolliert. Was müssen Sie vorzeigen können?",
      right: ["Meinen Führerschein", "Die Papiere des Fahrzeugs"],
      wrong: ["Eine Rechnung der letzten Inspektion", "Den Nachweis über eine Vollkaskoversicherung"],
    },
  ],
  "2.7": [
    {
      q: "Wie fahren Sie mit {FZD} {ORT} {WETTER} besonders sparsam?",
      right: ["Vorausschauend fahren", "Unnötige Last vermeiden"],
      wrong: ["Oft stark beschleunigen", "Mit hoher Drehzahl fahren", "Im Stand den Motor laufen lassen"],
    },
    {
      q: "Was verringert {DATUM} den Verbrauch, wenn Sie mit {FZD} fahren?",
      right: ["Richtiger Reifendruck", "Gleichmäßige Fahrweise"],
      wrong: ["Ungenutzte Aufbauten", "Häufiges Fahren im niedrigen Gang"],
    },
  ],
};

/** An input question: the wording, and the answer with one "^number" marker per input field. */
export interface InputQuestion {
  /**
   * Finished text without slots: the numbers are already written in, because the answer is
   * calculated from them. Replacing a number here without the answer would make the two disagree.
   */
  q: string;
  /**
   * The marker stands directly before the expected number, and the unit stays outside it: "^15 m"
   * expects 15. Several markers mean several fields, read from left to right, as in "Reaktionsweg:
   * ^15 m, Bremsweg: ^25 m". Fractions are written with a decimal comma, as in "^1,6 mm".
   */
  answer: string;
}

/**
 * Writes a number the German way, with a decimal comma: 24.5 becomes "24,5" and 50 stays "50". It
 * neither rounds nor pads, so 2.5 gives "2,5" and not "2,50", and a floating-point remainder would
 * be printed in full. Callers must pass a value that is already clean, which is why the mass
 * totals are rounded first.
 */
function decimal(n: number): string {
  // With a string as its pattern, replace changes only the first match. That is enough, since a
  // number turned into a string has at most one point and no thousands separators.
  return String(n).replace(".", ",");
}

/**
 * Speeds in km/h, all multiples of ten, so v / 10 is a whole number and the reaction and normal
 * braking distances come out whole. Those two go into the answers without decimal(). A value such
 * as 35 would give 10.5 and print it with a point, so either keep to multiples of ten or format
 * these distances too. Each speed added here brings four more questions.
 */
const SPEEDS = [30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130];

/** Input questions of the basic material (topics 1.1 and 1.7). */
export function basicInputQuestions(): InputQuestion[] {
  // Filled in a fixed order without random choices, so each call gives the same questions in the
  // same sequence: four for each speed, slowest speed first, then the two that don't depend on
  // speed.
  const out: InputQuestion[] = [];
  // Both distances are calculated once per speed and shared by the four questions, so the combined
  // question can't disagree with the single ones.
  for (const v of SPEEDS) {
    // Reaction distance in metres, a tenth of the speed times three: 50 km/h gives 5 × 3 = 15. It
    // grows in step with the speed, so 100 km/h gives 30.
    const r = (v / 10) * 3;
    // Normal braking distance in metres, a tenth of the speed squared: 50 km/h gives 25 and 100
    // km/h gives 100. Doubling the speed makes it four times as long, which agrees with the answer
    // "Er wird etwa viermal so lang" in topic 1.7. At 30 km/h it equals the reaction distance, 9 m
    // each; at every higher speed in the list it is the longer of the two.
    const b = (v / 10) ** 2;
    // For 70 km/h the four answers are "^21 m", "^49 m", "Reaktionsweg: ^21 m, Bremsweg: ^49 m"
    // and "^24,5 m". The last one halves the normal braking distance for emergency braking. Only
    // that value can be fractional, namely when v / 10 is odd, so it alone passes through
    // decimal(); 80 km/h gives a plain "^32 m". The third question names the reaction distance
    // first, and its two markers keep that order.
    out.push(
      {
        q: `Sie fahren mit ${v} km/h. Wie lang ist nach der Faustformel der Reaktionsweg?`,
        answer: `^${r} m`,
      },
      {
        q: `Sie fahren mit ${v} km/h. Wie lang ist nach der Faustformel der Bremsweg bei einer normalen Bremsung?`,
        answer: `^${b} m`,
      },
      {
        q: `Sie fahren mit ${v} km/h. Wie lang sind nach den Faustformeln Reaktionsweg und Bremsweg?`,
        answer: `Reaktionsweg: ^${r} m, Bremsweg: ^${b} m`,
      },
      {
        q: `Sie fahren mit ${v} km/h und müssen eine Gefahrbremsung machen. Wie lang ist der Bremsweg nach der Faustformel?`,
        answer: `^${decimal(b / 2)} m`,
      },
    );
  }
  // These stand after the loop because they don't depend on the speed; inside it they would be
  // added once per speed, eleven times over. Their numbers are literals, so the decimal comma in
  // "^1,6 mm" is typed by hand instead of coming from decimal().
  out.push(
    {
      q: "Ab welcher Profiltiefe in Millimetern sind Reifen nicht mehr zulässig, wenn sie darunter liegt?",
      answer: "^1,6 mm",
    },
    {
      q: "Bei welcher Sichtweite in Metern darf die Nebelschlussleuchte höchstens eingeschaltet werden?",
      answer: "^50 m",
    },
  );
  // Holds 11 × 4 + 2 = 46 questions. The array and its objects are built anew on each call, so a
  // caller that sorts or shortens the list doesn't affect the next one.
  return out;
}

/** Input questions of a class group (topic 2.4). */
export function classInputQuestions(group: GroupKey): InputQuestion[] {
  // Stays empty unless one of the four group checks below matches. The checks exclude each other,
  // so one call returns the questions of a single group: five for B, four for C, two each for D
  // and LT.
  const out: InputQuestion[] = [];
  // Adds two masses in tonnes and rounds to hundredths before formatting. Without the rounding,
  // binary fractions would show up in the expected answer: 2.1 + 1.3 gives 3.4000000000000004 in
  // floating point, which no learner would type. Multiplied by 100, rounded and divided again it
  // becomes 3.4 and prints as "3,4". Masses with more than two decimals would lose the rest here.
  const sum = (a: number, b: number) => decimal(Math.round((a + b) * 100) / 100);
  // The car and trailer questions belong to this group alone, since their wording says "Ihr Pkw"
  // outright instead of using a group slot.
  if (group === "B") {
    // Each pair is car first, trailer second, in tonnes, matching the order in the sentence. The
    // expected totals are 2,55, 2,8, 3,4, 2,5 and 3,45. Give the masses at most two decimals,
    // because the total is rounded to hundredths while the wording prints each mass as it stands.
    for (const [a, b] of [
      [1.8, 0.75],
      [1.6, 1.2],
      [2.1, 1.3],
      [1.9, 0.6],
      [2.4, 1.05],
    ]) {
      // The wording and the answer come from the same pair, so editing a mass above keeps both in
      // agreement. For 1.8 and 0.75 the text shows "1,8 t" and "0,75 t", and the answer is "^2,55
      // t". The masses also go through decimal(), otherwise the question would show a point where
      // the answer expects a comma.
      out.push({
        q: `Ihr Pkw hat eine zulässige Gesamtmasse von ${decimal(a)} t, der Anhänger von ${decimal(b)} t. Wie hoch ist die zulässige Gesamtmasse des Zuges in Tonnen?`,
        answer: `^${sum(a, b)} t`,
      });
    }
  }
  // Combines questions built from a table with one fixed question, which therefore stands after
  // the loop and is added a single time.
  if (group === "C") {
    // The second number of each pair is the length in metres and the same in all three rows. It
    // still sits in the table, so a row with another length needs no change to the template text.
    for (const [m, l] of [
      [18, 12],
      [26, 12],
      [32, 12],
    ]) {
      // One answer with two fields, the mass in tonnes first and the length in metres second, the
      // order in which the question asks for them. Here a space separates the parts, where the
      // combined distance question uses a comma, so code that reads these answers can't rely on a
      // separator between fields. The length appears only in the answer, never in the wording.
      // Both numbers are whole and need no decimal().
      out.push({
        q: `Ihr Lkw mit drei Achsen wird mit ${m} t beladen. Wie hoch sind die Gesamtmasse und die höchstzulässige Länge dieses Einzelfahrzeugs?`,
        answer: `Gesamtmasse: ^${m} t Länge: ^${l} m`,
      });
    }
    // The marker may follow a label, as in "Höhe: ^4 m"; the label and the unit are fixed text
    // around the single field.
    out.push({ q: "Wie hoch darf ein Lkw samt Ladung in Metern höchstens sein?", answer: "Höhe: ^4 m" });
  }
  // The bus questions are literals with nothing to calculate, so a changed value has to be edited
  // in the answer string itself.
  if (group === "D") {
    // Both answers have a fractional part and are typed with a comma to match what decimal()
    // produces elsewhere. The second one has words on both sides of the marker, so the field can't
    // be assumed to open the answer.
    out.push(
      { q: "Wie breit darf ein Kraftomnibus in Metern höchstens sein?", answer: "^2,55 m" },
      {
        q: "Nach welcher Lenkzeit in Stunden ist spätestens eine Pause einzulegen?",
        answer: "nach ^4,5 Stunden",
      },
    );
  }
  // The last group with input questions of its own; the group key LT covers the tractor wording,
  // although the first question speaks of class L only.
  if (group === "LT") {
    // Whole numbers again, with the surrounding words and units kept outside the markers. As in
    // the bus group, nothing is derived, and the order in the list is the order in which the
    // caller gets them.
    out.push(
      { q: "Wie schnell darf eine Zugmaschine der Klasse L in km/h höchstens fahren?", answer: "^40 km/h" },
      {
        q: "Welches Zeichen Nr. kündigt einen land- oder forstwirtschaftlichen Verkehr an?",
        answer: "Nr. ^101 Zeichen",
      },
    );
  }
  // For A, Mofa and AM none of the checks matched, and the result is an empty array, not an error.
  // A caller that picks from it must be ready for that. A group key added later would also end up
  // here silently, because the chain of checks has no final else.
  return out;
}

/** Questions with answer pictures (topic 1.4); the pictures are app assets under "answerImages". */
export const ANSWER_PICTURE_QUESTIONS: {
  /**
   * Complete wording without slots, so it can be used as it stands. It must be answerable from the
   * pictures alone, since the answer labels are neutral.
   */
  q: string;
  /**
   * Each tuple is the label, the picture file name and whether the answer is right. Null marks an
   * answer made of text alone, such as "Keines der beiden Zeichen", whose wording also depends on
   * exactly two pictures being offered beside it. Every question here has one right answer. Being
   * right belongs to the question and not to the picture: "zeichen_kreis_blau.png" is wrong for
   * the danger sign and right for the prescribed direction. Labels like "Zeichen 1" give nothing
   * away, and the same few files serve several questions.
   */
  answers: [string, string | null, boolean][];
}[] = [
  {
    q: "Welches Zeichen warnt vor einer Gefahrstelle?",
    answers: [
      ["Zeichen 1", "zeichen_dreieck.png", true],
      ["Zeichen 2", "zeichen_kreis_rot.png", false],
      ["Zeichen 3", "zeichen_kreis_blau.png", false],
    ],
  },
  {
    q: "Welches Zeichen schreibt eine Fahrtrichtung vor?",
    answers: [
      ["Zeichen A", "zeichen_kreis_blau.png", true],
      ["Zeichen B", "zeichen_dreieck.png", false],
      ["Keines der beiden Zeichen", null, false],
    ],
  },
  {
    q: "Welches Zeichen verbietet etwas?",
    answers: [
      ["Bild 1", "zeichen_kreis_rot.png", true],
      ["Bild 2", "zeichen_rechteck_blau.png", false],
    ],
  },
  {
    q: "Welches Zeichen gibt Ihnen einen Hinweis?",
    answers: [
      ["Abbildung 1", "zeichen_dreieck.png", false],
      ["Abbildung 2", "zeichen_rechteck_blau.png", true],
      ["Abbildung 3", "zeichen_achteck_rot.png", false],
    ],
  },
];

/**
 * Scene-setting sentences, each complete with its full stop and free of slots, so they can stand
 * beside a question without any filling. A new one should only add atmosphere: if it changed what
 * the driver has to do, the right and wrong lists of the templates would no longer hold.
 */
export const PRETEXTS = [
  "Sie sind mit Ihrem Fahrzeug im Feierabendverkehr unterwegs.",
  "Die Straße ist Ihnen unbekannt.",
  "Sie haben es eilig, weil Sie einen Termin haben.",
  "Auf der Rückbank sitzen zwei Kinder.",
  "Die Sonne steht tief und blendet.",
  "Sie fahren eine Strecke, die Sie täglich benutzen.",
];

/**
 * General remarks, also complete sentences without slots. The first stays true for a question with
 * a single right answer, because it says only that several can be right; the templates above have
 * between one and three. A new remark should be just as general and mustn't promise a certain
 * number of right answers.
 */
export const COMMENTS = [
  "Mehrere Antworten können richtig sein.",
  "Achten Sie auf die Einzelheiten der Situation.",
  "Gehen Sie davon aus, dass keine Verkehrszeichen etwas anderes regeln.",
];

/** Tip sentences per topic; [..] marks a highlighted passage. */
export const TIP_SENTENCES: Record<string, string[]> = {
  "1.1": [
    "Wer [vorausschauend fährt,] erkennt Gefahren rechtzeitig.",
    "Bei schlechter Sicht verlängert sich die Zeit, bis Sie eine Gefahr wahrnehmen.",
    "Kinder und ältere Menschen können Geschwindigkeiten und Entfernungen oft nicht richtig einschätzen.",
    "Bremsbereit sein heißt: den Fuß vom Gas nehmen und über die Bremse halten.",
    "Ein Hindernis am Fahrbahnrand kann Personen verdecken, die plötzlich auf die Straße treten.",
    "Müdigkeit lässt sich nur durch [eine Pause] wirksam beseitigen.",
  ],
  "1.2": [
    "Vor jedem Fahrmanöver gilt: [Spiegel, Schulterblick, Blinker.]",
    "Wer abbiegt, muss Fußgänger und Radfahrende durchlassen, die geradeaus weitergehen oder weiterfahren.",
    "Beim Überholen muss der Seitenabstand groß genug sein, damit niemand gefährdet wird.",
    "An Fußgängerüberwegen haben zu Fuß Gehende Vorrang.",
    "Ein Fahrzeug mit Warnblinklicht zeigt an, dass Personen ein- oder aussteigen können.",
    "Der Abstand zum Vordermann muss so groß sein, dass Sie auch bei plötzlichem Bremsen anhalten können.",
    "An einer Unfallstelle sichern Sie zuerst, dann helfen Sie.",
  ],
  "1.3": [
    "Wenn keine Zeichen die Vorfahrt regeln, gilt [rechts vor links.]",
    "Wer links abbiegt, muss den Gegenverkehr durchfahren lassen.",
    "Zeichen von Polizeibeamten gehen Ampeln und Verkehrszeichen vor.",
    "Beim Einfahren in den Kreisverkehr wird nicht geblinkt, beim Ausfahren schon.",
    "Wer wartepflichtig ist, zeigt das durch mäßige Geschwindigkeit rechtzeitig an.",
  ],
  "1.4": [
    "Dreieckige Zeichen mit rotem Rand [warnen vor Gefahren.]",
    "Runde Zeichen mit rotem Rand verbieten etwas, runde blaue Zeichen schreiben etwas vor.",
    "Ein Zeichen gilt in der Regel ab der Stelle, an der es steht.",
    "Bei Gelb muss vor der Kreuzung gewartet werden, wenn das gefahrlos möglich ist.",
    "Der grüne Pfeil erlaubt das Abbiegen erst nach dem Anhalten.",
  ],
  "1.5": [
    "[Früh hochschalten] spart Kraftstoff und senkt den Lärm.",
    "Ein laufender Motor im Stand verbraucht unnötig Kraftstoff.",
    "Dachträger und Dachboxen erhöhen den Luftwiderstand deutlich.",
    "Ein zu niedriger Reifendruck erhöht den Rollwiderstand.",
  ],
  "1.6": [
    "Vor jeder Fahrt muss der Zustand des Fahrzeugs geprüft werden.",
    "Schon geringe Mengen Alkohol [verlängern die Reaktionszeit.]",
    "Warndreieck, Verbandkasten und Warnweste gehören in jedes Auto.",
    "Wer einen Schaden verursacht, muss angemessen warten oder die Polizei verständigen.",
    "Grundstückseinfahrten müssen frei bleiben.",
  ],
  "1.7": [
    "Der Bremsweg wächst mit dem Quadrat der Geschwindigkeit.",
    "Reaktionsweg nach der Faustformel: [Geschwindigkeit durch zehn mal drei.]",
    "Abgefahrene Reifen können das Wasser nicht mehr verdrängen.",
    "Eine aufleuchtende Kontrollleuchte ist ein Warnsignal, das ernst genommen werden muss.",
    "Bei einer Gefahrbremsung halbiert sich der Bremsweg ungefähr.",
  ],
  class: [
    "Ihr Fahrzeug verhält sich anders als ein Pkw ohne Ladung, das müssen Sie [bei jeder Fahrt] berücksichtigen.",
    "Ladung muss so gesichert sein, dass sie auch bei einer Vollbremsung nicht verrutscht.",
    "Technische Mängel müssen vor der Weiterfahrt behoben werden.",
    "Wer ein größeres oder schwereres Fahrzeug fährt, braucht [mehr Abstand] und mehr Platz.",
    "Die Papiere des Fahrzeugs und der Führerschein müssen bei jeder Fahrt mitgeführt werden.",
    "Vorausschauendes Fahren schont die Umwelt und das Material.",
    "Der tote Winkel ist bei großen Fahrzeugen besonders groß.",
  ],
};
