/** The two families of the design; both are bundled with the app. */
export const fonts = {
  oswald: '"Oswald", "Arial Narrow", sans-serif',
  inter: '"Inter", system-ui, sans-serif',
} as const;

/** One text style as the design writes it: family, size, weight, letter spacing (px), line height (× size). */
export function textStyle(family: string, size: number, weight: number, spacing = 0, height?: number) {
  return {
    fontFamily: family,
    fontSize: size,
    fontWeight: weight,
    letterSpacing: `${spacing}px`,
    ...(height === undefined ? {} : { lineHeight: height }),
  };
}

export type TextStyle = ReturnType<typeof textStyle>;

/**
 * The text styles that screens use, by role. Screens spread one into `sx` (or use `Text`)
 * instead of writing a size, so that the whole app changes in one place.
 */
export const textStyles = {
  /** The splash brand. */
  display: textStyle(fonts.oswald, 48, 700, 2, 1.1),
  /** The brand over the account screens. */
  brand: textStyle(fonts.oswald, 28, 600, 1, 1.2),
  /** A page's main message (the error page). */
  headline: textStyle(fonts.oswald, 24, 600, 0.5, 1.3),
  /** The title in a screen's header, and the splash tagline's size. */
  title: textStyle(fonts.oswald, 20, 600, 0.3, 1.3),
  tagline: textStyle(fonts.oswald, 20, 600, 2, 1.3),
  titleSmall: textStyle(fonts.oswald, 16, 600, 0.2, 1.4),
  /** Labels of the gold action buttons. */
  button: textStyle(fonts.oswald, 16, 600, 0.5, 1.2),
  bodyLarge: textStyle(fonts.inter, 16, 400, 0, 1.5),
  body: textStyle(fonts.inter, 14, 400, 0, 1.5),
  /** Field labels. */
  label: textStyle(fonts.inter, 16, 500, 0, 1.4),
  /** Text links and small actions. */
  link: textStyle(fonts.inter, 14, 500, 0, 1.4),
  labelSmall: textStyle(fonts.inter, 12, 500, 0, 1.3),
  caption: textStyle(fonts.inter, 12, 400, 0, 1.4),
  /** The version line and other fine print. */
  fine: textStyle(fonts.inter, 10, 400, 0, 1.4),
} as const;

export type TypeToken = keyof typeof textStyles;

/**
 * How names and other running text wrap: between words, and inside a word only when that one
 * word is wider than its whole box. The box never grows past its container, nor keeps a flex
 * row from shrinking it, so such a word breaks instead of spilling over its neighbours.
 */
export const wholeWords = {
  overflowWrap: 'break-word',
  wordBreak: 'normal',
  hyphens: 'manual',
  minWidth: 0,
  maxWidth: '100%',
} as const;

/** Text cut after `lines` lines with an ellipsis, for a list's preview of a longer text. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** Spacing steps in CSS pixels; MUI's `sx` reads plain numbers in `p`/`m` as theme units, so pass `px(...)`. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export type SpacingToken = keyof typeof spacing;

/** A spacing step as CSS text. */
export const px = (step: SpacingToken) => `${spacing[step]}px`;

/** The smallest control a finger can hit reliably. */
export const TOUCH_TARGET = 48;

/** Icon sizes: beside small text, inline with text, in buttons, and the big icon of a message page. */
export const iconSizes = { xsmall: 16, small: 20, medium: 24, large: 64 } as const;
