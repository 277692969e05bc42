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

export function FitText(props: FitTextProps) {
  const { fontSize, minFontSize, maxLines, noWrap } = props;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  const lineHeight = typeof props.style?.lineHeight === "number" ? props.style.lineHeight : defaultLineHeight;

  const refit = useCallback(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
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
    if (!noWrap && (maxLines === undefined || maxLines > 1) && i.scrollWidth > o.clientWidth + 0.5) {
      i.style.overflowWrap = "anywhere";
    }
    i.style.webkitLineClamp = maxLines !== undefined ? String(maxLines) : "unset";
    setSize(best);
  }, [fontSize, minFontSize, maxLines, lineHeight, noWrap]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text (fitKey) decides when to fit again
  useLayoutEffect(() => {
    refit();
  }, [refit, props.fitKey]);

  useLayoutEffect(() => {
    const o = outer.current;
    if (!o || typeof ResizeObserver === "undefined") return;
    let last = `${o.clientWidth}x${o.clientHeight}`;
    const ro = new ResizeObserver(() => {
      const now = `${o.clientWidth}x${o.clientHeight}`;
      if (now !== last) {
        last = now;
        refit();
      }
    });
    ro.observe(o);
    return () => ro.disconnect();
  }, [refit]);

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
        data-fit-font-size={size}
        style={{
          ...props.style,
          ...clamp,
          fontSize: size,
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
