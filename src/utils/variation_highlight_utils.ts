// Variation highlights in question texts: catalogue texts mark them either with a span carrying a
// class attribute or with the brackets "{[" ... "]}". Both forms become the "[highlight ...]" markup
// of the rich-text view, or are removed for places that show plain text.

export class VariationHighlightUtils {
  // The span pattern matches lazily, so that two marked passages on one line keep the text between
  // them. The quote set holds "'", "|" and '"', as the catalogue's mark has always been matched.
  private static readonly _openTagRegexes: readonly RegExp[] = [/<span class=['|"].*?['|"]>/g, /\{\[/g];
  private static readonly _closeTagRegexes: readonly RegExp[] = [/<\/span>/g, /\]\}/g];

  /** Every open mark becomes "[highlight " and every close mark "]". */
  static normalizeTags(text: string): string {
    return VariationHighlightUtils.replaceAll(text, "[highlight ", "]");
  }

  /** The text with every open and close mark removed. */
  static stripTags(text: string): string {
    return VariationHighlightUtils.replaceAll(text, "", "");
  }

  private static replaceAll(text: string, open: string, close: string): string {
    let out = text;
    for (const re of VariationHighlightUtils._openTagRegexes) out = out.replace(re, () => open);
    for (const re of VariationHighlightUtils._closeTagRegexes) out = out.replace(re, () => close);
    return out;
  }
}
