// Layout decisions shared by all screens: phone or tablet, orientation, and sizes scaled for tablets.
// Every operation reads the metrics it is given; nothing is cached, so a resize changes the next answer.

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The screen metrics a view element lays itself out by: logical size in CSS px, system insets, theme. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  /** The dark theme is the active one (chosen by the learner or by the system). */
  readonly isDark: boolean;
}

function shortestSide(m: ScreenMetrics): number {
  return Math.min(m.width, m.height);
}

/** One scale factor per device class, for the three size operations. */
function scaled(
  m: ScreenMetrics,
  size: number,
  f600: number,
  f768: number,
  f834: number,
  f1024: number,
): number {
  const s = shortestSide(m);
  if (s < 600) return size;
  if (s >= 1024) return size * f1024;
  if (s >= 834) return size * f834;
  if (s >= 768) return size * f768;
  if (s >= 600) return size * f600;
  throw new Error("Should not reach here");
}

export class DisplayUtils {
  static useMobileLayout(m: ScreenMetrics): boolean {
    return shortestSide(m) < 600;
  }

  static isTabletLayout(m: ScreenMetrics): boolean {
    return shortestSide(m) >= 600;
  }

  static isTablet7(m: ScreenMetrics): boolean {
    return shortestSide(m) >= 600;
  }

  static isTablet97(m: ScreenMetrics): boolean {
    return shortestSide(m) >= 768;
  }

  static isTablet10(m: ScreenMetrics): boolean {
    return shortestSide(m) >= 834;
  }

  /** Wider than high; a square screen counts as portrait. */
  static isLandscape(m: ScreenMetrics): boolean {
    return m.width > m.height;
  }

  static isPortrait(m: ScreenMetrics): boolean {
    return !DisplayUtils.isLandscape(m);
  }

  /** The longer side is more than 1.9 times the shorter one, whatever the orientation. */
  static isLongScreen(m: ScreenMetrics): boolean {
    const ratio = m.width / m.height;
    const longToShort = ratio > 1 ? ratio : 1 / ratio;
    return longToShort > 1.9;
  }

  static width(m: ScreenMetrics): number {
    return m.width;
  }

  static height(m: ScreenMetrics): number {
    return m.height;
  }

  static padding(m: ScreenMetrics): EdgeInsets {
    return m.padding;
  }

  static m10(m: ScreenMetrics): number {
    return shortestSide(m) / 10;
  }

  static m40(m: ScreenMetrics): number {
    return 4 * DisplayUtils.m10(m);
  }

  static m5(m: ScreenMetrics): number {
    return DisplayUtils.m10(m) / 2;
  }

  /** Multiplier of some gaps of the question view: 3 on tablets, 1 on phones. */
  static mT(m: ScreenMetrics): number {
    return DisplayUtils.isTabletLayout(m) ? 3.0 : 1.0;
  }

  static isDarkMode(m: ScreenMetrics): boolean {
    return m.isDark;
  }

  static fontSizeForTablet(m: ScreenMetrics, size: number): number {
    return scaled(m, size, 1.5, 2.0, 2.1, 2.5);
  }

  static buttonSizeForTablet(m: ScreenMetrics, size: number): number {
    return scaled(m, size, 1.1, 1.3, 1.5, 2.0);
  }

  /** The answer-box factor has no step of its own at 1024: from 834 on it stays 2.2. */
  static checkBoxSizeForTablet(m: ScreenMetrics, size: number): number {
    return scaled(m, size, 1.5, 1.6, 2.2, 2.2);
  }
}
