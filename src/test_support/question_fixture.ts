// A question record built from named fields, for tests that need one question without a catalogue.
import { Question } from "../model/db_entities/question";

export interface QuestionInit {
  id?: number;
  catalog?: string;
  content?: string;
  pretext?: string | null;
  comment?: string | null;
  points?: number;
  /** The tip as stored (scrambled). */
  tip?: string | null;
  media?: string[];
  isInput?: boolean;
  isVideo?: boolean;
  isImage?: boolean;
  answers?: string[];
  valid?: boolean[];
  answerImages?: [string, string][];
}

/** Question 220001 "1.1.01-001" of class B, 3 points, one right answer "A", unless told otherwise. */
export function makeQuestion(init: QuestionInit = {}): Question {
  return new Question(
    init.id ?? 220001,
    init.catalog ?? "1.1.01-001",
    init.content ?? "Frage",
    init.pretext ?? null,
    init.comment ?? null,
    init.points ?? 3,
    init.tip ?? null,
    false,
    init.media ?? [],
    init.isInput ?? false,
    init.isVideo ?? false,
    init.isImage ?? false,
    [3],
    init.answers ?? ["A"],
    init.valid ?? [true],
    new Map(init.answerImages ?? []),
  );
}
