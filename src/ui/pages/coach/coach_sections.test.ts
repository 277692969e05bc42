/*
 * Checks which sections the coach screen gets for a given status, in which order and with which
 * German texts. A case overlays a few fields on a finished learner's status, hands the result to
 * coachSections and flattens the sections into strings, so a missing, extra or misplaced one shows
 * up in a plain array comparison. The texts come from S.current, so the expected strings hold for
 * the language current in the test run. The last test feeds the two message functions a status
 * outside the enum.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { EfLStatus } from "../../../model/db_entities/efl_status";
import { WeaknessType } from "../../../model/db_entities/weakness_type";
import { bottomMessageText, type CoachStatus, coachSections, topMessageText } from "./coach_sections";

/**
 * A learner with nothing left to do: an empty overlay yields the daily exam and the green ready
 * line. Counts that a case leaves out are 0.
 */
const base: CoachStatus = {
  status: EfLStatus.wrongsFinished,
  countNotDone: 0,
  countThreeRepeats: 0,
  statusCount: 0,
  total: 1100,
  dailyExamDue: true,
};

/** The sections as "kind: text" lines. */
function lines(c: Partial<CoachStatus>): string[] {
  // The case's fields are spread last and so win over the base.
  return coachSections({ ...base, ...c }, S.current).map((sec) => {
    switch (sec.kind) {
      case "dailyExam":
        return `dailyExam ${sec.enabled ? "on" : "off"}: ${sec.text}`;
      case "notDone":
        return `notDone ${sec.count}/${sec.total}: ${sec.top} | ${sec.bottom}`;
      case "mostWrong":
        return `mostWrong ${sec.bucket} ${sec.count}: ${sec.top} | ${sec.bottom}`;
      // The section's text is left out of the string, so the cases pin its count and place alone.
      case "repeatUntilThree":
        return `repeat ${sec.count}`;
      case "examReady":
        return `examReady ${sec.positive ? "green" : "red"}: ${sec.text}`;
      default:
        throw new Error("unknown section");
    }
  });
}

describe("the coach's sections", () => {
  it.each<[string, Partial<CoachStatus>, string[]]>([
    [
      "more than 500 not done: the not-done section alone",
      { status: EfLStatus.notDoneMoreThan500, statusCount: 1100, countNotDone: 1100 },
      [
        "notDone 1100/1100: Bearbeiten Sie zuerst alle Fragen. | Machen Sie noch nicht bearbeitete Fragen und nichts anderes!",
      ],
    ],
    [
      "a few not done: still no daily exam",
      { status: EfLStatus.notDone0to50, statusCount: 3, countNotDone: 3, countThreeRepeats: 5 },
      [
        "notDone 3/1100: Bearbeiten Sie zuerst alle Fragen. | Sehr gut, jetzt haben Sie fast alle Fragen bearbeitet!",
      ],
    ],
    [
      "all done, some always wrong, some right fewer than three times",
      { status: EfLStatus.mostWrong100, statusCount: 7, countThreeRepeats: 4 },
      [
        "dailyExam on: Machen Sie eine Prüfungssimulation",
        "mostWrong wrong100 7: Bearbeiten Sie 100 % falsch beantwortete Fragen. | Bearbeiten Sie diese Fragen unbedingt noch einmal!",
        "repeat 4",
      ],
    ],
    [
      "the 25 % bucket with the daily exam taken",
      { status: EfLStatus.mostWrong25to50, statusCount: 2, dailyExamDue: false },
      [
        "dailyExam off: Es reicht vollkommen aus, wenn Sie täglich eine Prüfungssimulation machen.",
        `mostWrong ${WeaknessType.wrongFrom25} 2: ${S.current.eflMakeMostWrong25} | Bei diesen Fragen waren Sie unsicher!`,
      ],
    ],
    [
      "ready for the test",
      {},
      [
        "dailyExam on: Machen Sie eine Prüfungssimulation",
        "examReady green: Sie sind prüfungsreif und können jederzeit die Theorieprüfung ablegen!",
      ],
    ],
    [
      "nearly ready: some right fewer than three times",
      { countThreeRepeats: 2 },
      [
        "dailyExam on: Machen Sie eine Prüfungssimulation",
        "repeat 2",
        "examReady red: Sie haben es fast geschafft, auf zum Endspurt!",
      ],
    ],
  ])("%s", (_, status, expected) => {
    expect(lines(status)).toEqual(expected);
  });

  it("names the status it does not know", () => {
    // The cast gets a value past the compiler that no switch case handles, so both functions reach
    // their default branch.
    const bad = "someday" as EfLStatus;
    // toThrow with a string looks for a substring, so the leading "Bad state: " need not be
    // repeated.
    expect(() => topMessageText(bad, S.current)).toThrow("Status unknown: someday");
    expect(() => bottomMessageText(bad, S.current)).toThrow("Status unknown: someday");
  });
});
