/*
 * Checks the search list's sort and filter on small hand-made questions. The plain filter is
 * compared with fixed expected hits, and its results then serve as the yardstick for the filter
 * that remembers earlier searches. Questions are told apart by catalogue number, since the builder
 * gives them the same id.
 */
import { expect, it } from "vitest";
import { filterQuestions, SearchFilter, sortByCatalog } from "./search_questions";

function q(
  catalog: string,
  content: string,
  extra: { answers?: string[]; pretext?: string; comment?: string } = {},
) {
  return {
    id: 1,
    catalog,
    content,
    answers: extra.answers ?? [],
    pretext: extra.pretext ?? null,
    comment: extra.comment ?? null,
  };
}

/**
 * Out of catalogue order on purpose: the sort has work to do, and filter hits must come back in
 * this stored order.
 */
const list = [
  q("2.1.01-001", "Was gilt hier (innerorts)?"),
  q("1.1.01-002", "Wie schnell? [a-z]* und \\d"),
  q("1.1.01-001-M", "Frage", { answers: ["Antwort mit Bremsweg"] }),
  q("1.1.01-001", "Frage", { pretext: "Vortext Nebel", comment: "Kommentar Glätte" }),
];

// The sort works in place, so it gets a copy; the filter cases below rely on the unsorted list. A
// number that is a prefix of another comes first, as "1.1.01-001" before "1.1.01-001-M".
it("sorts by catalogue number comparing character codes", () => {
  expect(sortByCatalog([...list]).map((x) => x.catalog)).toEqual([
    "1.1.01-001",
    "1.1.01-001-M",
    "1.1.01-002",
    "2.1.01-001",
  ]);
});

// As a pattern, "w.e" would find "Wie schnell?"; as plain text it finds nothing.
it.each([
  ["", ["2.1.01-001", "1.1.01-002", "1.1.01-001-M", "1.1.01-001"]],
  ["BREMSWEG", ["1.1.01-001-M"]],
  ["nebel", ["1.1.01-001"]],
  ["glätte", ["1.1.01-001"]],
  ["1.1.01-00", ["1.1.01-002", "1.1.01-001-M", "1.1.01-001"]],
  ["(", ["2.1.01-001"]],
  ["[a-z]*", ["1.1.01-002"]],
  ["*", ["1.1.01-002"]],
  ["\\", ["1.1.01-002"]],
  ["[", ["1.1.01-002"]],
  [")?", ["2.1.01-001"]],
  ["w.e", []],
  ["xyzzy", []],
])("the search text %j finds %j, each character as it stands", (search, found) => {
  expect(filterQuestions(list, search).map((x) => x.catalog)).toEqual(found);
});

it("a filter that follows the typing finds what a filter of the whole list finds", () => {
  const many = [
    ...list,
    q("3.1.01-001", "Geschwindigkeit innerorts"),
    q("3.1.01-002", "Gesamtgewicht", { answers: ["Geschwister"] }),
    q("3.1.01-003", "geSCHwindigkeit", { comment: "Gesch" }),
  ];
  const filter = new SearchFilter(many);
  const typed = [
    "g",
    "ge",
    "ges",
    "gesch",
    "geschw",
    "gesch",
    "ges",
    "GESCH",
    "s",
    "sch",
    "",
    "gesamt",
    "ge",
  ];
  for (const text of typed) {
    expect(
      filter.filter(text).map((x) => x.catalog),
      text,
    ).toEqual(filterQuestions(many, text).map((x) => x.catalog));
  }
  // A letter that keeps every match keeps the list itself, so that the rows need not be drawn again.
  const again = new SearchFilter(many);
  // "gesch" and "geschw" both match the three added questions, so the same array returns;
  // "geschwister" matches one and yields a new array.
  const gesch = again.filter("gesch");
  expect(again.filter("geschw")).toBe(gesch);
  expect(again.filter("geschwister")).not.toBe(gesch);
});

it("a text never matches across the end of one field and the start of the next", () => {
  const one = [q("1.1.01-001", "Vorfahrt", { answers: ["Nebel"] })];
  expect(filterQuestions(one, "vorfahrt")).toHaveLength(1);
  expect(filterQuestions(one, "fahrtnebel")).toEqual([]);
  // The fields are joined by this very character, so a plain search of the joined text would match
  // here.
  expect(filterQuestions(one, "fahrt\u0000nebel")).toEqual([]);
});
