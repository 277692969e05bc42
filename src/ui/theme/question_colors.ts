// Colours of the question screens under the dark theme; the light theme's counterparts are listed too.
import type { ArgbColor } from "../../utils/hex_color_ex";

export class QuestionColors {
  /** Top bar of a question marked difficult (yellow 800). */
  static readonly darkDifficult: ArgbColor = 0xfff9a825;
  /** Highlighted words of a variation (purple 300). */
  static readonly darkVariation: ArgbColor = 0xffba68c8;
  /** The video buttons, in both themes (blue accent 700). */
  static readonly videoButton: ArgbColor = 0xff2962ff;
  /** Page background after a wrong answer (red 300). */
  static readonly darkBackgroundFailed: ArgbColor = 0xffe57373;
  /** Page background otherwise (green 900). */
  static readonly darkBackgroundStandard: ArgbColor = 0xff1b5e20;

  static readonly lightDifficult: ArgbColor = 0xffeaae00;
  /** Highlighted words of a variation in the light theme (purple 500). */
  static readonly lightVariation: ArgbColor = 0xff9c27b0;
  static readonly lightBackgroundFailed: ArgbColor = 0xfff6d4d4;
  static readonly lightBackgroundStandard: ArgbColor = 0xffd3f4da;
}
