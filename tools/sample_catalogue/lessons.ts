// The theory lessons of the sample catalogue: made-up German texts rendered as HTML with inline styles.
// Lesson ids equal their theme numbers, so that a lesson's questions are the same whether they are
// found by the lesson id or by the theme.

type Sign = "warning" | "prohibition" | "mandatory" | "info" | "stop";

/**
 * One lesson as plain data, before any HTML exists. lessonHtml puts the title, intro, points,
 * table cells and outro into the markup without escaping them, so a text that needs an ampersand
 * or a less-than sign must already be written the way HTML expects it. The title is also copied
 * unchanged into TheoryRow.title, where it stands outside any markup.
 */
interface Lesson {
  /**
   * Must be unique, because theoryRows gives it out twice, as the row's id and as its thema.
   * Renumbering a lesson therefore moves it to another theme as well, and questions that name the
   * old number no longer lead to it.
   */
  id: number;
  /** 0: for all classes (ZFORALL sense); 1: only for the classes listed. */
  forAll: 0 | 1;
  /**
   * Class numbers with a comma before, between and after them, or null where no class is named.
   * The outer commas let a text search for ",1," find class 1 in ",1,2,9," without also matching
   * ",11,". Every lesson with forAll 1 has a list here; lesson 14 shows that a list may also stand
   * beside forAll 0.
   */
  klass: string | null;
  title: string;
  intro: string;
  /**
   * Each entry becomes one list item, in the order given here. The list element is written even
   * for an empty array, so a lesson without points would show an empty list.
   */
  points: string[];
  /**
   * Optional, and two columns wide by type: a row with one or three cells does not compile. The
   * cells are finished texts including their units, and nothing calculates or checks them.
   */
  table?: { head: [string, string]; rows: [string, string][] };
  /**
   * Selects the drawing beside the text. It is a key into the table in signSvg, so a new value in
   * Sign also needs a drawing there before the code compiles.
   */
  sign: Sign;
  outro: string;
}

/**
 * The lessons in the order in which theoryRows returns them, with ids running from 1 to 24.
 * Figures in a table must be kept in step with the points by hand. In lesson 14 the points give 50
 * km/h a reaction distance of 5 times 3 = 15 m and a braking distance of 5 times 5 = 25 m, which
 * is the 40 m in its table; lesson 2 likewise lists half the speed, 130 km/h giving 65 m.
 */
const LESSONS: Lesson[] = [
  {
    id: 1,
    forAll: 0,
    klass: null,
    title: "Gefahren früh erkennen",
    intro:
      "Wer vorausschauend fährt, sieht Gefahren, bevor sie entstehen. Der Blick reicht dabei weit über das Fahrzeug vor Ihnen hinaus.",
    points: [
      "Den Verkehr weit voraus beobachten",
      "Auf Kinder, ältere Menschen und Radfahrende besonders achten",
      "Sichthindernisse wie parkende Fahrzeuge als mögliche Gefahrenquelle sehen",
      "Bei Unklarheit langsamer werden und bremsbereit sein",
    ],
    sign: "warning",
    outro: "Merke: Eine erkannte Gefahr ist schon halb vermieden.",
  },
  {
    id: 2,
    forAll: 0,
    klass: null,
    title: "Abstand und Geschwindigkeit",
    intro:
      "Die richtige Geschwindigkeit hängt von Straße, Wetter, Verkehr und dem eigenen Können ab. Der Abstand muss so groß sein, dass Sie auch bei plötzlichem Bremsen des Vorausfahrenden sicher anhalten können.",
    points: [
      "Außerorts mindestens den halben Tachowert in Metern als Abstand halten",
      "Bei Nässe und Glätte den Abstand deutlich vergrößern",
      "Nur so schnell fahren, dass innerhalb der überschaubaren Strecke angehalten werden kann",
    ],
    table: {
      head: ["Geschwindigkeit", "Abstand (halber Tacho)"],
      rows: [
        ["50 km/h", "25 m"],
        ["80 km/h", "40 m"],
        ["100 km/h", "50 m"],
        ["130 km/h", "65 m"],
      ],
    },
    sign: "info",
    outro: "Merke: Abstand ist Sicherheit, die Sie selbst in der Hand haben.",
  },
  {
    id: 3,
    forAll: 0,
    klass: null,
    title: "Fußgänger und Radfahrende",
    intro:
      "Wer zu Fuß oder mit dem Rad unterwegs ist, hat keine Knautschzone. Besondere Rücksicht ist deshalb Pflicht, vor allem an Überwegen, Haltestellen und Einmündungen.",
    points: [
      "An Fußgängerüberwegen rechtzeitig anhalten, wenn jemand die Straße queren will",
      "Beim Überholen von Radfahrenden ausreichend Seitenabstand lassen",
      "Beim Abbiegen auf Radfahrende auf dem Radweg achten",
    ],
    sign: "warning",
    outro: "Merke: Schwächere Verkehrsteilnehmende brauchen Ihren Schutz.",
  },
  {
    id: 4,
    forAll: 0,
    klass: null,
    title: "Überholen",
    intro:
      "Überholen ist eines der gefährlichsten Manöver. Es ist nur erlaubt, wenn die Strecke übersichtlich ist und niemand gefährdet oder behindert wird.",
    points: [
      "Vor dem Überholen Spiegel und toten Winkel prüfen",
      "Den Überholvorgang rechtzeitig mit dem Blinker ankündigen",
      "Nicht überholen, wenn der Gegenverkehr nicht sicher einzuschätzen ist",
      "Nach dem Überholen erst wieder einscheren, wenn der Überholte nicht behindert wird",
    ],
    sign: "prohibition",
    outro: "Merke: Im Zweifel nie überholen.",
  },
  {
    id: 5,
    forAll: 0,
    klass: null,
    title: "Vorfahrtregeln",
    intro:
      "Wer Vorfahrt hat, wird durch Verkehrszeichen oder durch die allgemeine Regel bestimmt. Fehlen Zeichen, gilt an Kreuzungen und Einmündungen die Regel rechts vor links.",
    points: [
      "Zeichen und Ampeln gehen der allgemeinen Regel vor",
      "Wer wartepflichtig ist, zeigt das durch mäßige Geschwindigkeit rechtzeitig an",
      "Auf Vorfahrt nie bestehen, wenn ein Unfall droht",
    ],
    sign: "warning",
    outro: "Merke: Vorfahrt wird gewährt, nicht genommen.",
  },
  {
    id: 6,
    forAll: 0,
    klass: null,
    title: "Kreisverkehr und Einmündungen",
    intro:
      "Im Kreisverkehr hat der Verkehr auf der Kreisfahrbahn Vorrang, wenn die Zeichen das so regeln. Beim Ausfahren wird rechts geblinkt, beim Einfahren nicht.",
    points: [
      "Vor der Einfahrt auf Fahrzeuge im Kreis achten",
      "Beim Ausfahren auf Fußgänger und Radfahrende an der Ausfahrt achten",
      "In der Kreisfahrbahn nicht halten",
    ],
    sign: "mandatory",
    outro: "Merke: Rechts blinken heißt: Ich verlasse den Kreis.",
  },
  {
    id: 7,
    forAll: 0,
    klass: null,
    title: "Verkehrszeichen im Überblick",
    intro:
      "Verkehrszeichen sind nach Form und Farbe geordnet. So lässt sich ihre Bedeutung schon von weitem erkennen.",
    points: [
      "Dreieckige Zeichen mit rotem Rand warnen vor Gefahren",
      "Runde Zeichen mit rotem Rand verbieten etwas",
      "Runde blaue Zeichen schreiben etwas vor",
      "Eckige blaue Zeichen geben Hinweise",
    ],
    table: {
      head: ["Form und Farbe", "Bedeutung"],
      rows: [
        ["Dreieck, roter Rand", "Gefahrzeichen"],
        ["Kreis, roter Rand", "Verbot"],
        ["Kreis, blau", "Gebot"],
        ["Rechteck, blau", "Hinweis"],
      ],
    },
    sign: "prohibition",
    outro: "Merke: Form und Farbe verraten die Art des Zeichens.",
  },
  {
    id: 8,
    forAll: 0,
    klass: null,
    title: "Ampeln und Zeichen von Polizeibeamten",
    intro:
      "Lichtzeichen regeln den Verkehr an Kreuzungen und Baustellen. Zeichen und Weisungen von Polizeibeamten gehen allen anderen Regeln vor.",
    points: [
      "Bei Gelb vor der Kreuzung warten, wenn das gefahrlos möglich ist",
      "Bei Rot an der Haltlinie anhalten",
      "Ein grüner Pfeil erlaubt das Abbiegen nach dem Anhalten nur mit Vorsicht",
    ],
    sign: "stop",
    outro: "Merke: Polizei vor Ampel, Ampel vor Zeichen, Zeichen vor Regel.",
  },
  {
    id: 9,
    forAll: 0,
    klass: null,
    title: "Umweltschonend fahren",
    intro:
      "Wer gleichmäßig und vorausschauend fährt, spart Kraftstoff, schont das Fahrzeug und verursacht weniger Lärm und Abgase.",
    points: [
      "Früh hochschalten und niedertourig fahren",
      "Den Motor bei längeren Wartezeiten abstellen",
      "Unnötige Lasten und Dachaufbauten entfernen",
      "Den Reifendruck regelmäßig prüfen",
    ],
    sign: "info",
    outro: "Merke: Sparsam fahren ist auch sicher fahren.",
  },
  {
    id: 10,
    forAll: 0,
    klass: null,
    title: "Alkohol, Drogen und Medikamente",
    intro:
      "Schon kleine Mengen Alkohol verlängern die Reaktionszeit und verleiten zu riskantem Fahren. Auch manche Medikamente beeinträchtigen die Fahrtüchtigkeit.",
    points: [
      "In der Probezeit gilt ein absolutes Alkoholverbot",
      "Den Beipackzettel von Medikamenten lesen",
      "Nach dem Konsum von Drogen nicht fahren",
    ],
    sign: "prohibition",
    outro: "Merke: Wer fährt, trinkt nicht.",
  },
  {
    id: 11,
    forAll: 0,
    klass: null,
    title: "Verhalten nach einem Unfall",
    intro: "Nach einem Unfall gilt: Ruhe bewahren, die Unfallstelle sichern und Erste Hilfe leisten.",
    points: [
      "Warnblinklicht einschalten und Warnweste anziehen",
      "Das Warndreieck in ausreichendem Abstand aufstellen",
      "Den Notruf wählen und Verletzte versorgen",
    ],
    sign: "warning",
    outro: "Merke: Sichern, melden, helfen.",
  },
  {
    id: 12,
    forAll: 0,
    klass: null,
    title: "Beleuchtung",
    intro:
      "Richtig eingestellte Beleuchtung ist wichtig, um zu sehen und gesehen zu werden. Bei Dämmerung, Dunkelheit und schlechter Sicht ist Licht vorgeschrieben.",
    points: [
      "Bei Gegenverkehr rechtzeitig abblenden",
      "Nebelschlussleuchte nur bei Sichtweiten unter 50 m einschalten",
      "Die Beleuchtung vor jeder Fahrt prüfen",
    ],
    sign: "info",
    outro: "Merke: Sehen und gesehen werden.",
  },
  {
    id: 13,
    forAll: 0,
    klass: null,
    title: "Reifen und Bremsen",
    intro:
      "Reifen und Bremsen sind die wichtigsten Bauteile für die Sicherheit. Ihr Zustand muss regelmäßig geprüft werden.",
    points: [
      "Die Profiltiefe und den Reifendruck regelmäßig kontrollieren",
      "Bei Winterwetter geeignete Reifen verwenden",
      "Ungewöhnliche Geräusche der Bremsen sofort prüfen lassen",
    ],
    sign: "mandatory",
    outro: "Merke: Nur gute Reifen bringen die Bremskraft auf die Straße.",
  },
  {
    id: 14,
    forAll: 0,
    klass: ",3,",
    title: "Reaktionsweg und Bremsweg",
    intro:
      "Der Anhalteweg setzt sich aus Reaktionsweg und Bremsweg zusammen. Mit einfachen Faustformeln lässt er sich abschätzen.",
    points: [
      "Reaktionsweg: Geschwindigkeit geteilt durch 10, mal 3",
      "Bremsweg: Geschwindigkeit geteilt durch 10, mal sich selbst",
      "Anhalteweg: Reaktionsweg plus Bremsweg",
    ],
    table: {
      head: ["Geschwindigkeit", "Anhalteweg (Faustformel)"],
      rows: [
        ["30 km/h", "18 m"],
        ["50 km/h", "40 m"],
        ["70 km/h", "70 m"],
        ["100 km/h", "130 m"],
      ],
    },
    sign: "info",
    outro: "Merke: Doppelte Geschwindigkeit bedeutet vierfachen Bremsweg.",
  },
  {
    id: 15,
    forAll: 1,
    klass: ",3,",
    title: "Mit dem Pkw und Anhänger unterwegs",
    intro:
      "Ein Anhänger verändert das Fahrverhalten deutlich. Der Bremsweg wird länger, und beim Abbiegen braucht das Gespann mehr Platz.",
    points: [
      "Die Stützlast und die zulässige Anhängelast beachten",
      "Vor der Fahrt Beleuchtung und Kupplung prüfen",
      "Bei Seitenwind und Gefälle langsamer fahren",
    ],
    sign: "warning",
    outro: "Merke: Mit Anhänger gilt eine eigene Höchstgeschwindigkeit.",
  },
  {
    id: 16,
    forAll: 1,
    klass: ",3,",
    title: "Beladen und Sichern im Pkw",
    intro: "Ungesicherte Ladung wird bei einer Vollbremsung zum gefährlichen Geschoss.",
    points: [
      "Schwere Gegenstände unten und nah an der Rückbank verstauen",
      "Ladung mit Gurten oder Netzen sichern",
      "Die zulässige Dachlast nicht überschreiten",
    ],
    sign: "mandatory",
    outro: "Merke: Jede Ladung wird gesichert, auch auf kurzen Strecken.",
  },
  {
    id: 17,
    forAll: 1,
    klass: ",1,2,9,11,",
    title: "Schutzkleidung auf dem Motorrad",
    intro: "Wer Motorrad fährt, schützt sich durch Helm und Schutzkleidung vor schweren Verletzungen.",
    points: [
      "Einen passenden, geprüften Helm tragen",
      "Kleidung mit Protektoren und auffälligen Farben wählen",
      "Handschuhe und feste Stiefel anziehen",
    ],
    sign: "mandatory",
    outro: "Merke: Gute Kleidung ist Ihre Knautschzone.",
  },
  {
    id: 18,
    forAll: 1,
    klass: ",1,2,9,",
    title: "Kurven fahren mit dem Motorrad",
    intro: "In Kurven kommt es auf Blickführung, Geschwindigkeit und die richtige Schräglage an.",
    points: [
      "Vor der Kurve bremsen, in der Kurve gleichmäßig fahren",
      "Den Blick in Richtung Kurvenausgang richten",
      "Auf Rollsplitt und nasse Markierungen achten",
    ],
    sign: "warning",
    outro: "Merke: Wohin Sie schauen, dorthin fahren Sie.",
  },
  {
    id: 19,
    forAll: 1,
    klass: ",4,5,6,7,8,",
    title: "Lenk- und Ruhezeiten",
    intro:
      "Wer beruflich große Fahrzeuge fährt, muss Lenk- und Ruhezeiten einhalten. Sie schützen vor Übermüdung.",
    points: [
      "Nach einer bestimmten Lenkzeit eine Pause einlegen",
      "Die Zeiten mit dem Fahrtenschreiber nachweisen",
      "Tägliche und wöchentliche Ruhezeiten einhalten",
    ],
    sign: "info",
    outro: "Merke: Müdigkeit am Steuer ist so gefährlich wie Alkohol.",
  },
  {
    id: 20,
    forAll: 1,
    klass: ",4,5,6,",
    title: "Ladungssicherung im Lkw",
    intro:
      "Die Ladung eines Lkw muss so gesichert sein, dass sie auch bei einer Vollbremsung nicht verrutscht.",
    points: [
      "Formschlüssig laden, Lücken vermeiden",
      "Zurrgurte und Antirutschmatten verwenden",
      "Die Achslasten und die Lastverteilung beachten",
    ],
    table: {
      head: ["Hilfsmittel", "Wirkung"],
      rows: [
        ["Antirutschmatte", "erhöht die Reibung"],
        ["Zurrgurt", "drückt die Ladung auf die Fläche"],
        ["Sperrbalken", "verhindert Verrutschen nach vorn"],
      ],
    },
    sign: "mandatory",
    outro: "Merke: Für die Sicherung ist auch der Fahrer verantwortlich.",
  },
  {
    id: 21,
    forAll: 1,
    klass: ",7,8,",
    title: "Fahrgäste sicher befördern",
    intro:
      "Wer einen Bus fährt, trägt Verantwortung für viele Menschen. Sanftes Anfahren und Bremsen ist Pflicht.",
    points: [
      "Erst anfahren, wenn alle Fahrgäste Halt gefunden haben",
      "An Haltestellen auf Fahrgäste achten, die die Straße queren",
      "Notausstiege freihalten",
    ],
    sign: "info",
    outro: "Merke: Fahren Sie so, dass niemand stürzt.",
  },
  {
    id: 22,
    forAll: 1,
    klass: ",10,12,",
    title: "Zugmaschinen in Land- und Forstwirtschaft",
    intro:
      "Zugmaschinen sind langsam, breit und oft mit Anbaugeräten unterwegs. Andere unterschätzen ihre Maße leicht.",
    points: [
      "Anbaugeräte in Transportstellung bringen",
      "Verschmutzungen der Fahrbahn sofort beseitigen",
      "Bei langen Kolonnen eine Ausweichstelle suchen",
    ],
    sign: "warning",
    outro: "Merke: Wer langsam fährt, lässt andere vorbei.",
  },
  {
    id: 23,
    forAll: 1,
    klass: ",13,",
    title: "Mit dem Mofa unterwegs",
    intro: "Ein Mofa ist klein und wird leicht übersehen. Helm und helle Kleidung machen Sie sichtbarer.",
    points: [
      "Immer einen geeigneten Helm tragen",
      "Radwege benutzen, wenn das Zeichen es erlaubt",
      "Am Mofa keine Veränderungen vornehmen, die die Geschwindigkeit erhöhen",
    ],
    sign: "mandatory",
    outro: "Merke: Wer gesehen wird, lebt sicherer.",
  },
  {
    id: 24,
    forAll: 1,
    klass: ",11,13,",
    title: "Kleinkrafträder und Roller",
    intro:
      "Roller und Kleinkrafträder sind im Stadtverkehr beliebt. Ihre geringe Größe ist Vorteil und Gefahr zugleich.",
    points: [
      "Nicht zwischen Fahrzeugkolonnen hindurchfahren",
      "Auf Straßenbahnschienen und Kanaldeckel achten",
      "Die Beleuchtung auch tagsüber einschalten",
    ],
    sign: "warning",
    outro: "Merke: Auch kleine Fahrzeuge brauchen großen Abstand.",
  },
];

/**
 * Draws the sign as a complete SVG document of its own, not as a fragment to be placed inside a
 * page, because lessonHtml embeds it as the source of an image. The same sign gives the same text
 * each time, so lessons that share a sign carry identical pictures.
 */
function signSvg(sign: Sign): string {
  // The Record type demands a drawing for each Sign and rejects unknown keys, so the lookup below
  // cannot come back undefined. All shapes use a square of 96 by 96 units centred on 48,48.
  // Strokes reach outwards by half their width: the prohibition circle with radius 40 and stroke
  // 10 ends at 45 units from the centre, which still leaves 3 units to the edge.
  const body: Record<Sign, string> = {
    warning: '<polygon points="48,6 92,86 4,86" fill="#ffffff" stroke="#d32f2f" stroke-width="8"/>',
    prohibition: '<circle cx="48" cy="48" r="40" fill="#ffffff" stroke="#d32f2f" stroke-width="10"/>',
    mandatory:
      '<circle cx="48" cy="48" r="42" fill="#1565c0"/><path d="M48 22 L48 70 M30 40 L48 22 L66 40" stroke="#ffffff" stroke-width="8" fill="none"/>',
    info: '<rect x="8" y="8" width="80" height="80" rx="6" fill="#1565c0"/><rect x="40" y="24" width="16" height="48" fill="#ffffff"/>',
    stop: '<polygon points="30,6 66,6 90,30 90,66 66,90 30,90 6,66 6,30" fill="#d32f2f"/>',
  };
  // The xmlns attribute is required here: a browser that loads an SVG as an image treats it as
  // separate XML and shows nothing without the namespace. The viewBox lets the drawing scale down
  // without being cut off when the page shows it at 72 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body[sign]}</svg>`;
}

/**
 * Builds the whole content of a lesson as one HTML block. The pieces are gathered in an array in
 * reading order and joined at the end, which lets the optional table slip in between the points
 * and the closing sentence. All styling is inline, so the block does not depend on a style sheet
 * in the page that shows it.
 */
function lessonHtml(l: Lesson): string {
  // The picture travels inside the HTML as a data URI, so a lesson needs no image file. Base64 is
  // what makes this work in an attribute: the raw SVG holds double quotes, which would end the src
  // value, and number signs in its colours, which a URL reads as the start of a fragment.
  const img = `data:image/svg+xml;base64,${Buffer.from(signSvg(l.sign), "utf8").toString("base64")}`;
  // The image has to come before the introduction, because a floated element is only flowed around
  // by what follows it. Placed after the list, it would sit below the text instead of beside it.
  // The div opened here stays open until the last push.
  const parts = [
    '<div style="font-family: sans-serif; line-height: 1.5;">',
    `<h3 style="color: #274263; margin-top: 0;">${l.title}</h3>`,
    `<img src="${img}" alt="Zeichen" style="float: right; width: 72px; height: 72px; margin: 0 0 8px 12px;"/>`,
    `<p>${l.intro}</p>`,
    `<ul style="padding-left: 20px;">${l.points.map((p) => `<li>${p}</li>`).join("")}</ul>`,
  ];
  // Lessons without a table skip this step entirely, so no empty table element is left in their
  // HTML.
  if (l.table) {
    // Shared by heading and data cells. The semicolon at the end matters: the heading cells append
    // further properties straight after this text, and without it the padding and the background
    // colour would run together into one invalid declaration.
    const cell = "border: 1px solid #999999; padding: 4px 8px;";
    // Adds the heading row first and then one string per data row, through the spread, so that
    // each row ends up on its own line after the join. For lesson 2 that makes seven strings: the
    // opening tag, the headings, four rows and the closing tag.
    parts.push(
      '<table style="border-collapse: collapse; width: 100%; margin: 8px 0;">',
      `<tr>${l.table.head.map((h) => `<th style="${cell} background-color: #eeeeee; text-align: left;">${h}</th>`).join("")}</tr>`,
      ...l.table.rows.map((r) => `<tr>${r.map((c) => `<td style="${cell}">${c}</td>`).join("")}</tr>`),
      "</table>",
    );
  }
  // Pushed only now so that the closing sentence follows the table where there is one. The final
  // entry closes the div from the first entry; anything added after it would fall outside the font
  // and line height set there.
  parts.push(`<p style="font-weight: bold; color: #4a8547;">${l.outro}</p>`, "</div>");
  // The line breaks fall between block elements, where HTML does not display them. They keep the
  // stored text readable and do not change the layout.
  return parts.join("\n");
}

/**
 * The flat form in which lessons leave this module. The intro, points, table, sign and outro are
 * no longer separate here; they exist only inside content.
 */
export interface TheoryRow {
  id: number;
  forAll: number;
  title: string;
  content: string;
  /**
   * The theme number under which questions refer to the lesson. It repeats id on purpose, and both
   * must stay equal for a lookup by either one to reach the same questions.
   */
  thema: number;
  /**
   * Handed on exactly as in the lesson, outer commas included, or null.
   */
  klass: string | null;
}

/**
 * Turns the lessons into rows in list order. It takes neither seed nor edition and draws nothing
 * at random, so each call gives equal rows, and the HTML is built anew on every call.
 */
export function theoryRows(): TheoryRow[] {
  return LESSONS.map((l) => ({
    id: l.id,
    forAll: l.forAll,
    title: l.title,
    content: lessonHtml(l),
    thema: l.id,
    klass: l.klass,
  }));
}
