type Rgba = [number, number, number, number];

function parseHex(hex: string): Rgba | null {
  const digits = hex.slice(1);
  if (!/^([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return null;
  const pairs =
    digits.length <= 4
      ? digits.split('').map((digit) => digit + digit)
      : (digits.match(/../g) as string[]);
  const [red, green, blue, alpha = 'ff'] = pairs;
  return [parseInt(red, 16), parseInt(green, 16), parseInt(blue, 16), parseInt(alpha, 16) / 255];
}

function parseRgb(colour: string): Rgba | null {
  const match = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour,
  );
  if (!match) return null;
  const [, red, green, blue, alpha = '1'] = match;
  return [Number(red), Number(green), Number(blue), Number(alpha)];
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The colour as "rgba(r, g, b, a)" with its opacity multiplied by alpha (clamped to 0..1).
 * A colour in a form that cannot be read, or an alpha that is not a number, is returned as is.
 */
export function withAlpha(colour: string, alpha: number): string {
  if (!Number.isFinite(alpha)) return colour;
  const parsed = colour.startsWith('#') ? parseHex(colour) : parseRgb(colour);
  if (!parsed) return colour;
  const [red, green, blue, own] = parsed;
  const opacity = round(own * Math.min(1, Math.max(0, alpha)));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
