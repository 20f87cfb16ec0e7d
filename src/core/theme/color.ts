/**
 * Colours are written the way the design gives them, as 32-bit ARGB numbers
 * (0xAARRGGBB); the browser wants CSS text, so every colour passes through `css`.
 */
export function css(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff)
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by the given opacity (0 to 1). */
export function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return css(((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0);
}

/** A palette colour (CSS "#rrggbb" text) at the given opacity, for surfaces that let the map show through. */
export function seeThrough(colour: string, opacity: number): string {
  const argb = parseHexColor(colour);
  return argb === null ? colour : withOpacity(argb, opacity);
}

/**
 * Reads a colour text of the server ("#" and six hex digits, or the short "#RGB") as an opaque
 * ARGB number. Anything else gives null, so each place falls back to its own colour instead of
 * drawing an invisible one.
 */
export function parseHexColor(hex: string | null | undefined): number | null {
  const digits = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(hex ?? '')?.[1];
  if (digits === undefined) return null;
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return (0xff000000 | Number.parseInt(full, 16)) >>> 0;
}

/**
 * The relative luminance of a colour as WCAG defines it for sRGB: 0 for black, 1 for white.
 */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** How far apart two colours are for reading, as WCAG measures it: 1 (the same) to 21. */
export function contrastRatio(first: number, second: number): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The opaque colour seen where `argb` lies at `opacity` (0 to 1) over the opaque `under`. */
export function blend(argb: number, opacity: number, under: number): number {
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * opacity + ((under >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The colour itself when it stands out from `background` by at least `ratio`; otherwise the
 * lightest shade of it (towards black on a light ground, towards white on a dark one) that does,
 * so a mark keeps its hue and only gets as much deeper as reading it needs.
 */
export function legibleShade(argb: number, background: number, ratio: number): number {
  if (contrastRatio(argb, background) >= ratio) return argb;
  const towards = relativeLuminance(background) > 0.18 ? 0xff000000 : 0xffffffff;
  let [low, high] = [0, 1];
  for (let step = 0; step < 16; step += 1) {
    const middle = (low + high) / 2;
    if (contrastRatio(blend(towards, middle, argb), background) >= ratio) high = middle;
    else low = middle;
  }
  // Rounding the channels may lose a hair of contrast: step on until the ratio holds.
  let shade = blend(towards, high, argb);
  for (let more = high; contrastRatio(shade, background) < ratio && more < 1; more += 0.01)
    shade = blend(towards, Math.min(1, more + 0.01), argb);
  return shade;
}

/** Text on a filled colour (a snack bar, a badge): near-black or white, whichever reads better. */
export function contrastingText(argb: number): number {
  const dark = 0xff0d1117;
  return contrastRatio(argb, dark) >= contrastRatio(argb, 0xffffffff) ? dark : 0xffffffff;
}

/** Numbers printed on a coloured marker: near-black on light colours, white on the rest. */
export function readableTextOn(argb: number): number {
  return relativeLuminance(argb) > 0.55 ? 0xff111111 : 0xffffffff;
}

/** Fixed colours that do not follow the theme. */
export const AppColors = {
  gold: 0xffffd700,
  goldLight: 0xffffe55c,
  goldDark: 0xffb8860b,
  goldGlow: 0x4dffd700,
  amber: 0xffffab00,
  orange: 0xffff6b35,
  grey: 0xff8b949e,
  green: 0xff3fb950,
  red: 0xfff85149,
  blue: 0xff58a6ff,
  white: 0xffffffff,
  /** Titles that stay light in both themes. */
  titleOnDark: 0xfff0f6fc,
  silver: 0xffc0c0c0,
  bronze: 0xffcd7f32,
} as const;
