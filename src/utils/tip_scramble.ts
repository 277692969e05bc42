// The stored form of question tips: the words are permuted in blocks of 20 by a fixed table.
// Reading: the stored word at 20·b + j goes to 20·b + TIP_WORD_TABLE[j]; the filler "*" becomes a blank.
// Writing is the inverse: the readable words, padded with "*" to a multiple of 20, are stored so that
// the stored word at 20·b + j is the readable word at 20·b + TIP_WORD_TABLE[j].

export const TIP_BLOCK_SIZE = 20;
export const TIP_FILLER = "*";

/** A permutation of 0..19, the same for every tip of the catalogue format. */
export const TIP_WORD_TABLE: readonly number[] = [
  7, 13, 2, 18, 0, 11, 5, 16, 9, 3, 14, 19, 1, 8, 17, 4, 12, 6, 15, 10,
];

function padded(words: string[]): string[] {
  const out = words.slice();
  while (out.length % TIP_BLOCK_SIZE !== 0) out.push(TIP_FILLER);
  return out;
}

/** The readable tip text of a stored (scrambled) tip. */
export function unscrambleTip(stored: string): string {
  const words = padded(stored.split(" "));
  const result = new Array<string>(words.length);
  for (let b = 0; b < words.length; b += TIP_BLOCK_SIZE) {
    for (let j = 0; j < TIP_BLOCK_SIZE; j++) result[b + TIP_WORD_TABLE[j]] = words[b + j];
  }
  return result
    .map((w) => (w === TIP_FILLER ? " " : w))
    .join(" ")
    .trim();
}

/**
 * The stored form of a readable tip. The text must be words separated by single blanks, without
 * blanks at either end and without a word that is the filler itself, so that reading it back gives
 * the same text.
 */
export function scrambleTip(readable: string): string {
  if (readable === "") return "";
  const words = readable.split(" ");
  if (words.some((w) => w === "")) {
    throw new Error("Tip text must be words separated by single blanks, without blanks at the ends");
  }
  if (words.includes(TIP_FILLER)) throw new Error(`Tip text must not hold the word "${TIP_FILLER}"`);
  const all = padded(words);
  const stored = new Array<string>(all.length);
  for (let b = 0; b < all.length; b += TIP_BLOCK_SIZE) {
    for (let j = 0; j < TIP_BLOCK_SIZE; j++) stored[b + j] = all[b + TIP_WORD_TABLE[j]];
  }
  return stored.join(" ");
}
