// Hash codes of value records: the same text gives the same code on every run.

/** A 32-bit hash of the text (31 * h + char code over its UTF-16 units). */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
