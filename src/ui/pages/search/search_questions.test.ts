import { expect, it } from "vitest";
import { filterQuestions, sortByCatalog } from "./search_questions";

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

const list = [
  q("2.1.01-001", "Was gilt hier (innerorts)?"),
  q("1.1.01-002", "Wie schnell? [a-z]* und \\d"),
  q("1.1.01-001-M", "Frage", { answers: ["Antwort mit Bremsweg"] }),
  q("1.1.01-001", "Frage", { pretext: "Vortext Nebel", comment: "Kommentar Glätte" }),
];

it("sorts by catalogue number comparing character codes", () => {
  expect(sortByCatalog([...list]).map((x) => x.catalog)).toEqual([
    "1.1.01-001",
    "1.1.01-001-M",
    "1.1.01-002",
    "2.1.01-001",
  ]);
});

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
