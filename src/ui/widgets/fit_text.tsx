// Text that shrinks to fit its box: the largest font size from the given one down to the minimum
// at which it fits the box's width and height and the maximum number of lines. A word too long for
// the box even at the minimum breaks onto the next line where a further line is allowed, rather
// than being cut off at the box's edge.
import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";

export interface FitTextProps {
  readonly children: ReactNode;
  /** The font size to start from, px. */
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties["textAlign"];
  /** The rest of the base style (colour, weight, line height as a number). */
  readonly style?: CSSProperties;
  /** Keeps the text on one line (no wrapping). */
  readonly noWrap?: boolean;
  /** Changes whenever the text changes, so the size is fitted again. */
  readonly fitKey?: string;
  /** Style of the box the text must fit (a max-height, for instance); the box fills its parent by default. */
  readonly boxStyle?: CSSProperties;
}

const defaultLineHeight = 1.2;

/** A line whose width at the minimum size is this much over its box's takes the minimum unmeasured. */
const CLEARLY_TOO_WIDE = 1.05;

/**
 * Sizes found, by box size and fitting, then by text (the text itself is the key, not a copy of it).
 * Beyond the limit all are let go, so that the texts of screens long closed are not kept.
 */
const fitted = new Map<string, Map<string, Fit>>();
let fittedCount = 0;
const FITTED_LIMIT = 1000;

/** A fitted size, and whether a word too long for the box even at that size breaks. */
interface Fit {
  readonly size: number;
  readonly breakWords: boolean;
}

function remember(box: string, text: string, fit: Fit): void {
  if (fittedCount >= FITTED_LIMIT) {
    fitted.clear();
    fittedCount = 0;
  }
  let sizes = fitted.get(box);
  if (!sizes) {
    sizes = new Map();
    fitted.set(box, sizes);
  }
  if (!sizes.has(text)) fittedCount++;
  sizes.set(text, fit);
}

/**
 * The box size a fitting last measured, by fitting: a text mounted anew starts at the size found
 * for it in that box, so that a row of a list drawn again is not drawn a second time.
 */
const lastBox = new Map<string, string>();

/**
 * One observer for every fitted text: a list draws many, and each observer of its own costs a
 * callback of its own in the frame that draws them.
 */
let observer: ResizeObserver | null = null;
const onResize = new WeakMap<Element, () => void>();

function observe(el: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) onResize.get(e.target)?.();
  });
  onResize.set(el, changed);
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    onResize.delete(el);
  };
}

interface Fitting {
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number | undefined;
  readonly lineHeight: number;
}

/**
 * One line of text at the size it is drawn with: read without writing, so that the rows drawn in
 * one commit share one layout. The size when it fits, the minimum when it is clearly too wide even
 * at the minimum (text widths grow with the font size); null when only a search can tell.
 */
function fitLine(i: HTMLDivElement, width: number, height: number, f: Fitting): number | null {
  const { fontSize, minFontSize, lineHeight } = f;
  const drawn = Number.parseFloat(i.style.fontSize) || fontSize;
  const textWidth = i.scrollWidth;
  const fitsHeight = (px: number) => px * lineHeight <= height + 0.5;
  if (drawn === fontSize && textWidth <= width + 0.5 && i.offsetHeight <= height + 0.5) return fontSize;
  if ((textWidth * minFontSize) / drawn > width * CLEARLY_TOO_WIDE && fitsHeight(minFontSize))
    return minFontSize;
  return null;
}

/**
 * The largest size in quarter pixels at which one line fits, for a line that neither fits at its
 * size nor is clearly too wide at the minimum: its width is nearly proportional to its size, so
 * the size is estimated from the width and then stepped, a layout or two rather than a search's
 * seven.
 */
function searchLine(o: HTMLDivElement, i: HTMLDivElement, f: Fitting): number {
  const { fontSize, minFontSize } = f;
  const fits = (px: number): boolean => {
    i.style.fontSize = `${px}px`;
    return i.scrollWidth <= o.clientWidth + 0.5 && i.offsetHeight <= o.clientHeight + 0.5;
  };
  const drawn = Number.parseFloat(i.style.fontSize) || fontSize;
  const textWidth = i.scrollWidth;
  const estimate = textWidth > 0 ? (drawn * o.clientWidth) / textWidth : fontSize;
  let px = Math.min(fontSize, Math.max(minFontSize, Math.floor(estimate * 4) / 4));
  if (fits(px)) {
    while (px + 0.25 <= fontSize && fits(px + 0.25)) px += 0.25;
  } else {
    while (px > minFontSize && !fits(Math.max(minFontSize, px - 0.25))) px -= 0.25;
    px = Math.max(minFontSize, px - 0.25);
  }
  i.style.fontSize = `${px}px`;
  return px;
}

/**
 * The largest size that fits, found by trying sizes on the text itself; where the text may wrap
 * onto a further line, a word still too wide at that size breaks.
 */
function search(o: HTMLDivElement, i: HTMLDivElement, f: Fitting, mayWrap: boolean): Fit {
  const { fontSize, minFontSize, maxLines, lineHeight } = f;
  const fits = (px: number): boolean => {
    i.style.fontSize = `${px}px`;
    const lines = Math.round(i.scrollHeight / (px * lineHeight));
    if (maxLines !== undefined && lines > maxLines) return false;
    if (i.scrollWidth > o.clientWidth + 0.5) return false;
    return i.offsetHeight <= o.clientHeight + 0.5;
  };
  i.style.webkitLineClamp = "unset";
  i.style.overflowWrap = "normal";
  let best = minFontSize;
  if (fits(fontSize)) {
    best = fontSize;
  } else {
    let lo = minFontSize;
    let hi = fontSize;
    while (hi - lo > 0.25) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
    best = Math.floor(lo * 4) / 4;
  }
  i.style.fontSize = `${best}px`;
  const breakWords =
    mayWrap && (maxLines === undefined || maxLines > 1) && i.scrollWidth > o.clientWidth + 0.5;
  if (breakWords) i.style.overflowWrap = "anywhere";
  i.style.webkitLineClamp = maxLines !== undefined ? String(maxLines) : "unset";
  return { size: best, breakWords };
}

export function FitText(props: FitTextProps) {
  const { fontSize, minFontSize, maxLines, noWrap } = props;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const lineHeight = typeof props.style?.lineHeight === "number" ? props.style.lineHeight : defaultLineHeight;
  const { fitKey } = props;
  // What of the style changes the text's width.
  const styleKey = `${props.style?.fontFamily}|${props.style?.fontWeight}|${props.style?.letterSpacing}|${props.style?.fontStyle}`;
  const fitting = `${fontSize}|${minFontSize}|${maxLines}|${noWrap}|${lineHeight}|${styleKey}`;
  // A box whose height is left to its content grows with the text: only its width bounds it.
  const heightFree = props.boxStyle?.height === "auto" && props.boxStyle.maxHeight === undefined;
  const [size, setSize] = useState(fontSize);
  /** The box size the text was last fitted to; a text that changes takes it unread. */
  const measured = useRef("");
  // The size found before for this text in the box this element last had (or, on its first
  // drawing, the box its fitting last had): drawn at once, not in a second pass after measuring.
  const shownBox = measured.current || lastBox.get(fitting);
  const known = fitKey === undefined ? undefined : fitted.get(`${shownBox}|${fitting}`)?.get(fitKey);
  const drawn = known?.size ?? size;

  const refit = useCallback(
    (inSameBox: boolean) => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i) return;
      const boxOf = () => `${o.clientWidth}x${heightFree ? "auto" : o.clientHeight}`;
      // A text is measured once per box size: a row drawn again, or a text shown again in a box of
      // the same size, takes the size found before without touching the layout. The observer
      // reports any change of the box, so a new text in the same element needs no reading of it.
      const dims = inSameBox && measured.current ? measured.current : boxOf();
      measured.current = dims;
      lastBox.set(fitting, dims);
      const box = `${dims}|${fitting}`;
      const known = fitKey === undefined ? undefined : fitted.get(box)?.get(fitKey);
      if (known !== undefined) {
        // Written only when it changes: a write would make the next row's read lay the page out again.
        const wrap = known.breakWords ? "anywhere" : "normal";
        if (i.style.overflowWrap !== wrap) i.style.overflowWrap = wrap;
        setSize(known.size);
        return;
      }
      const width = o.clientWidth;
      const height = o.clientHeight;
      const f: Fitting = { fontSize, minFontSize, maxLines, lineHeight };
      // A text that does not wrap is one line, whatever number of lines it may take.
      const oneLine = noWrap && (maxLines === undefined || maxLines === 1);
      const line = oneLine ? (fitLine(i, width, height, f) ?? searchLine(o, i, f)) : null;
      const found: Fit = line !== null ? { size: line, breakWords: false } : search(o, i, f, !noWrap);
      if (fitKey !== undefined) remember(box, fitKey, found);
      setSize(found.size);
    },
    [fontSize, minFontSize, maxLines, noWrap, lineHeight, fitting, fitKey, heightFree],
  );

  // The observer calls the current fitting: a new text does not observe the box anew.
  const current = useRef(refit);
  useLayoutEffect(() => {
    current.current = refit;
    refit(true);
  }, [refit]);

  useLayoutEffect(() => {
    const o = outer.current;
    if (!o) return;
    return observe(o, () => {
      if (`${o.clientWidth}x${heightFree ? "auto" : o.clientHeight}` !== measured.current)
        current.current(false);
    });
  }, [heightFree]);

  const clamp: CSSProperties =
    maxLines !== undefined
      ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" }
      : {};
  return (
    <div
      ref={outer}
      style={{ width: "100%", height: "100%", overflow: "hidden", minWidth: 0, ...props.boxStyle }}
    >
      <div
        ref={inner}
        data-fit-font-size={drawn}
        style={{
          ...props.style,
          ...clamp,
          fontSize: drawn,
          lineHeight,
          textAlign: props.textAlign,
          whiteSpace: noWrap ? "nowrap" : "pre-wrap",
          overflowWrap: "normal",
          wordBreak: "normal",
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
