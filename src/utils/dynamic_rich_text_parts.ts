// Splitting of a text with inline tags "[label text]" into its untagged and tagged pieces.
import { ListUtils } from "./list_utils";

/** One piece of a split text: `label` is null for untagged text. `raw` is the piece as written. */
export interface MatchPart {
  readonly label: string | null;
  readonly text: string;
  readonly raw: string;
}

/**
 * The tag: "[", the label (shortest run up to the first whitespace), one whitespace character,
 * the tag's text (shortest run up to the first "]"), "]". Neither run crosses a line break.
 */
const tagPattern = /\[(.*?)\s(.*?)\]/g;

/** The pieces in text order: untagged piece 0, tag 0, piece 1, tag 1, ..., piece n (pieces may be empty). */
export function splitToParts(text: string): MatchPart[] {
  const untagged: MatchPart[] = [];
  const tagged: MatchPart[] = [];
  let last = 0;
  for (const m of text.matchAll(tagPattern)) {
    const start = m.index ?? 0;
    const piece = text.slice(last, start);
    untagged.push({ label: null, text: piece, raw: piece });
    tagged.push({ label: m[1], text: m[2], raw: m[0] });
    last = start + m[0].length;
  }
  const rest = text.slice(last);
  untagged.push({ label: null, text: rest, raw: rest });
  return ListUtils.zip(untagged, tagged);
}
