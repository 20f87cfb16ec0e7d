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

/**
 * Reads a server colour text ("#" and six hex digits) as an opaque ARGB number. The short form
 * "#RGB" is widened to "#RRGGBB" first. Any other text gives null, also one with fewer digits
 * that would otherwise read as a transparent colour, and each caller shows its own fallback.
 */
export function parseHexColor(hex: string | null | undefined): number | null {
  if (!hex) return null;
  const short = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/.exec(hex);
  const full = short ? `#${short[1]!.repeat(2)}${short[2]!.repeat(2)}${short[3]!.repeat(2)}` : hex;
  if (!/^#[0-9a-fA-F]{6}$/.test(full)) return null;
  return (0xff000000 + Number.parseInt(full.slice(1), 16)) >>> 0;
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
