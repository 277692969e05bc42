// A paragraph whose "[label text]" tags are drawn by the tag handler of that label, shrinking to
// fit its box (not below font size 8).
import type { CSSProperties, ReactNode } from "react";
import { type MatchPart, splitToParts } from "../../utils/dynamic_rich_text_parts";
import { FitText } from "./fit_text";

export abstract class DynamicRichTextTagHandler {
  constructor(readonly label: string | null) {}
}

/** Draws untagged text in the base style. */
export class EmptyTagHandler extends DynamicRichTextTagHandler {
  constructor() {
    super(null);
  }
}

/** Draws the text of the tags with its label in its style, laid over the base style. */
export class TextStyleHandler extends DynamicRichTextTagHandler {
  constructor(
    label: string,
    readonly style: CSSProperties,
  ) {
    super(label);
  }
}

export const minRichTextFontSize = 8;
const defaultFontSize = 14;

export class DynamicRichText {
  static dynamicRichText(
    baseStyle: CSSProperties,
    maxLines: number | undefined,
    handlers: readonly DynamicRichTextTagHandler[],
    text: string,
    textAlign?: CSSProperties["textAlign"],
    /** The box the text must fit, when it is not simply the parent (see FitText). */
    boxStyle?: CSSProperties,
  ): ReactNode {
    const spans = DynamicRichText.spans(splitToParts(text), handlers);
    const fontSize = typeof baseStyle.fontSize === "number" ? baseStyle.fontSize : defaultFontSize;
    return (
      <FitText
        fontSize={fontSize}
        minFontSize={minRichTextFontSize}
        maxLines={maxLines}
        textAlign={textAlign}
        style={baseStyle}
        fitKey={text}
        boxStyle={boxStyle}
      >
        {spans}
      </FitText>
    );
  }

  /** One span per part: the handler whose label equals the part's, else (unknown label) the part as written. */
  static spans(parts: readonly MatchPart[], handlers: readonly DynamicRichTextTagHandler[]): ReactNode[] {
    const searched = [...handlers, new EmptyTagHandler()];
    return parts.map((part, i) => {
      const handler = searched.find((h) => h.label === part.label);
      const key = `${i}`;
      if (!handler) {
        // A bracketed text whose label no handler carries stays as it was written.
        return (
          <span key={key} data-part="raw">
            {part.raw}
          </span>
        );
      }
      if (handler instanceof TextStyleHandler) {
        return (
          <span key={key} data-part={handler.label ?? ""} style={handler.style}>
            {part.text}
          </span>
        );
      }
      if (handler instanceof EmptyTagHandler) {
        return <span key={key}>{part.text}</span>;
      }
      throw new TypeError(`Unknown handler type: ${handler.constructor.name}`);
    });
  }
}
