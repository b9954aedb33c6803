/** Thrown when a colour text holds anything but hexadecimal digits and "#". */
export class ColorFormatError extends Error {
  constructor() {
    super("An error occurred when converting a color");
    this.name = "ColorFormatError";
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

/**
 * A 32-bit ARGB colour read from text: six digits (opaque) with or without "#", or eight with the
 * alpha first. An opaque alpha is put in front, so only the last eight digits count; a text whose
 * digits are fewer than six keeps the "FF" inside the colour (the empty text is 0x000000FF), which
 * stored server colours may rely on.
 */
export class HexColor {
  readonly value: number;

  constructor(text: string | null | undefined) {
    this.value = HexColor.parse(text ?? "");
  }

  private static parse(text: string): number {
    const digits = `FF${text}`.replaceAll("#", "");
    if (!HEX_DIGITS.test(digits)) throw new ColorFormatError();
    // Digits beyond the last eight would only reach bits above 32, which the colour drops.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS value. */
  get css(): string {
    return argbToCss(this.value);
  }
}

/** A CSS colour for a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const rgb = `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
  return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(alpha.toFixed(3))})`;
}
