// Text on the exam's coloured buttons, tabs and squares: black or white, whichever stands out more
// against the colour, so every label stays readable (the specified white falls short of a contrast of
// 4.5 to 1 on the exam's red, yellow and green).
import type { ArgbColor } from "../../../utils/hex_color_ex";
import { readableTextColor, relativeLuminance } from "../question/question_view_top_bar";

export function readableTextOn(background: ArgbColor): "#000000" | "#ffffff" {
  return readableTextColor(relativeLuminance(background));
}
