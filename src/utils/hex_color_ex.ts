// Colours are 32-bit ARGB numbers (0xAARRGGBB), as the palette tables give them.

export type ArgbColor = number;

export class HexColorEx {
  /** "#" and the six lowercase hexadecimal digits of red, green and blue; the alpha is dropped. */
  static hexValue(color: ArgbColor): string {
    HexColorEx.check(color);
    return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
  }

  /** The colour as a CSS colour: "#rrggbb" when opaque, else rgba(...). */
  static css(color: ArgbColor): string {
    HexColorEx.check(color);
    const a = Math.floor(color / 0x1000000) & 0xff;
    if (a === 0xff) return HexColorEx.hexValue(color);
    const r = (color >> 16) & 0xff;
    const g = (color >> 8) & 0xff;
    const b = color & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  }

  private static check(color: ArgbColor): void {
    if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
      throw new RangeError(`Not an ARGB colour: ${color}`);
    }
  }
}
