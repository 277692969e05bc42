// Colours of the question screens under the dark theme; the light theme's counterparts are listed too.
import type { ArgbColor } from "../../utils/hex_color_ex";

export class QuestionColors {
  /** Top bar of a question marked difficult (yellow 800). */
  static readonly darkDifficult: ArgbColor = 0xfff9a825;
  /**
   * Highlighted words of a variation: the hue of purple 300 (0xFFBA68C8) in a tone that reads at
   * 4.5:1 on the dark standard page.
   */
  static readonly darkVariation: ArgbColor = 0xffe0bce7;
  /** The video buttons, in both themes (blue accent 700). */
  static readonly videoButton: ArgbColor = 0xff2962ff;
  /**
   * Page background after a wrong answer: the hue of red 300 (0xFFE57373) in the nearest tone on
   * which the page's white text reads at 4.5:1.
   */
  static readonly darkBackgroundFailed: ArgbColor = 0xffda3a3a;
  /** Page background otherwise (green 900). */
  static readonly darkBackgroundStandard: ArgbColor = 0xff1b5e20;

  static readonly lightDifficult: ArgbColor = 0xffeaae00;
  /** Highlighted words of a variation in the light theme (purple 500). */
  static readonly lightVariation: ArgbColor = 0xff9c27b0;
  static readonly lightBackgroundFailed: ArgbColor = 0xfff6d4d4;
  static readonly lightBackgroundStandard: ArgbColor = 0xffd3f4da;

  /** The background of a question page by theme and verdict. */
  static pageBackground(dark: boolean, failed: boolean): ArgbColor {
    if (dark) return failed ? QuestionColors.darkBackgroundFailed : QuestionColors.darkBackgroundStandard;
    return failed ? QuestionColors.lightBackgroundFailed : QuestionColors.lightBackgroundStandard;
  }

  /**
   * The colour of the variation highlights on a question page: on the dark wrong-answer page no
   * tone of the purple reads, so the highlights (bold) take the page's white text there.
   */
  static variationOnPage(dark: boolean, failed: boolean): ArgbColor {
    if (!dark) return QuestionColors.lightVariation;
    return failed ? 0xffffffff : QuestionColors.darkVariation;
  }
}
