import { css } from './color';

/** The palette of one look; screens read it through `useAppColors`. Values are CSS colours. */
export interface AppColorScheme {
  readonly background: string;
  readonly surface: string;
  readonly surfaceElevated: string;
  readonly goldTint: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly gold: string;
  readonly disabled: string;
  readonly border: string;
  readonly divider: string;
  readonly goldOverlay: string;
  readonly separator: string;
  readonly shadow: string;
  readonly goldGlow: string;
  /** Gold for text on the page's own surfaces: readable at body size in both looks. */
  readonly goldText: string;
  /** Text and icons on a gold fill. */
  readonly onGold: string;
  /** Green for small text on the page's own surfaces ("sent", "synced"). */
  readonly successText: string;
  /** Red for small text on the page's own surfaces (field errors). */
  readonly errorText: string;
  /** Blue for links and hints in small text. */
  readonly linkText: string;
  /** Amber for small text on the page's own surfaces (waiting, warnings). */
  readonly amberText: string;
  /** A green badge laid over a picture ("added"); the same in both looks, as the picture is. */
  readonly successFill: string;
  /** Text and icons on the green badge. */
  readonly onSuccessFill: string;
}

function scheme(colors: Record<keyof AppColorScheme, number>): AppColorScheme {
  return Object.freeze(
    Object.fromEntries(Object.entries(colors).map(([name, argb]) => [name, css(argb)])),
  ) as unknown as AppColorScheme;
}

export const darkColors: AppColorScheme = scheme({
  background: 0xff0d1117,
  surface: 0xff161b22,
  surfaceElevated: 0xff21262d,
  goldTint: 0xff1a1814,
  textPrimary: 0xfff0f6fc,
  textSecondary: 0xff8b949e,
  // Lighter than the design's 0xFF6E7681, which stays under 4.5:1 on the surfaces.
  textMuted: 0xff7d8590,
  gold: 0xffffd700,
  disabled: 0xff484f58,
  border: 0xff30363d,
  divider: 0xff21262d,
  goldOverlay: 0x33ffd700,
  separator: 0xff21262d,
  shadow: 0x40000000,
  goldGlow: 0x4dffd700,
  goldText: 0xffffd700,
  onGold: 0xff0d1117,
  successText: 0xff3fb950,
  errorText: 0xfff85149,
  // The design's link blue 0xFF1F6FEB reaches only 3.6:1 on the dark surfaces.
  linkText: 0xff58a6ff,
  amberText: 0xffffab00,
  successFill: 0xff1a7f37,
  onSuccessFill: 0xffffffff,
});

export const lightColors: AppColorScheme = scheme({
  background: 0xffffffff,
  surface: 0xfff6f8fa,
  surfaceElevated: 0xffeaeef2,
  goldTint: 0xfffffbeb,
  textPrimary: 0xff1f2328,
  // Darker than the design's 0xFF656D76, which stays just under 4.5:1 on the raised surface.
  textSecondary: 0xff5f6770,
  // Darker than the design's 0xFF848D97, which stays under 4.5:1 on white.
  textMuted: 0xff6a727c,
  gold: 0xffb8860b,
  disabled: 0xffafb8c1,
  border: 0xffd0d7de,
  divider: 0xffeaeef2,
  goldOverlay: 0x33b8860b,
  separator: 0xffeaeef2,
  shadow: 0x1a000000,
  goldGlow: 0x4dffd700,
  // 0xFFB8860B reaches only 3.3:1 on white: enough for large text, not for body text.
  goldText: 0xff8b6508,
  onGold: 0xff0d1117,
  // The design's 0xFF3FB950 reaches only 2.4:1 on the light surfaces, and stays readable on
  // its own tint (a status badge) only this dark.
  successText: 0xff116329,
  // The design's 0xFFF85149 reaches only 3.4:1 on white.
  errorText: 0xffb31d28,
  linkText: 0xff0550ae,
  amberText: 0xff7d4e00,
  successFill: 0xff1a7f37,
  onSuccessFill: 0xffffffff,
});

/** The five gradients of one look, as CSS `background-image` values. */
export interface AppGradientsForTheme {
  readonly cardGradient: string;
  readonly goldCardGradient: string;
  readonly backgroundGradient: string;
  readonly shimmerGradient: string;
  readonly goldShimmerGradient: string;
}

function linear(angle: string, stops: ReadonlyArray<readonly [number, number]>): string {
  return `linear-gradient(${angle}, ${stops.map(([argb, at]) => `${css(argb)} ${at * 100}%`).join(', ')})`;
}

// The shimmer gradients run from (-1, -0.5) to (1, 0.5) of the box: a shallow diagonal.
const shimmerAngle = '116.57deg';

function gradients(surface: number, base: number, elevated: number, goldTint: number): AppGradientsForTheme {
  return Object.freeze({
    cardGradient: linear('to bottom right', [
      [surface, 0],
      [base, 1],
    ]),
    goldCardGradient: linear('to bottom right', [
      [goldTint, 0],
      [base, 1],
    ]),
    backgroundGradient: linear('to bottom', [
      [surface, 0],
      [base, 0.3],
      [base, 1],
    ]),
    shimmerGradient: linear(shimmerAngle, [
      [surface, 0],
      [elevated, 0.5],
      [surface, 1],
    ]),
    goldShimmerGradient: linear(shimmerAngle, [
      [surface, 0],
      [0x33ffd700, 0.5],
      [surface, 1],
    ]),
  });
}

export const darkGradients: AppGradientsForTheme = gradients(0xff161b22, 0xff0d1117, 0xff21262d, 0xff1e1b16);
export const lightGradients: AppGradientsForTheme = gradients(0xfff6f8fa, 0xffffffff, 0xffeaeef2, 0xfffffbeb);
