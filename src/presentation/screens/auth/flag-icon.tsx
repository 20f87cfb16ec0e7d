/*
 * Maps a locale to an inline SVG flag. Each case brings its own viewBox, while size, rounding and
 * hiding from screen readers come from one shared set of props, so the flags line up side by side.
 */
import { useId } from 'react';
import type { AppLocale } from '@/core/services/localization';

// Drawn rather than written as flag emoji: not every system font has the flag glyphs. A
// picture only: the button it sits in is named by its language.
export function FlagIcon({ locale }: { locale: AppLocale }) {
  // Called before the switch because hooks must run in the same order on every render, even when
  // the locale changes. Element ids are shared by the whole page, so each drawn flag needs its own
  // for its clip path.
  const id = useId();
  const common = {
    width: 18,
    height: 12,
    'aria-hidden': true,
    style: { borderRadius: 2, display: 'block', flexShrink: 0 },
  } as const;
  // There is no default branch: a locale added to the type needs a case here, or nothing is drawn
  // for it.
  switch (locale) {
    case 'pl':
      return (
        <svg {...common} viewBox="0 0 3 2">
          <rect width="3" height="1" fill="#ffffff" />
          <rect y="1" width="3" height="1" fill="#dc143c" />
        </svg>
      );
    // The square 3 by 3 viewBox is stretched to 18 by 12, so each stripe comes out 4 pixels high.
    case 'de':
      return (
        <svg {...common} viewBox="0 0 3 3" preserveAspectRatio="none">
          <rect width="3" height="1" fill="#000000" />
          <rect y="1" width="3" height="1" fill="#dd0000" />
          <rect y="2" width="3" height="1" fill="#ffce00" />
        </svg>
      );
    // The language code for Ukrainian, not the country code of the United Kingdom, whose flag
    // stands under 'en'.
    case 'uk':
      return (
        <svg {...common} viewBox="0 0 3 2">
          <rect width="3" height="1" fill="#0057b7" />
          <rect y="1" width="3" height="1" fill="#ffd700" />
        </svg>
      );
    // Later shapes paint over earlier ones, so the order matters. The clip keeps one side of each
    // diagonal arm, leaving 2 of the red stroke's 4 units visible, and the upright cross then
    // covers the middle.
    case 'en':
      return (
        <svg {...common} viewBox="0 0 60 30" preserveAspectRatio="none">
          <clipPath id={`${id}t`}>
            <path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z" />
          </clipPath>
          <rect width="60" height="30" fill="#012169" />
          <path d="M0,0 L60,30 M60,0 L0,30" stroke="#ffffff" strokeWidth="6" />
          <path d="M0,0 L60,30 M60,0 L0,30" clipPath={`url(#${id}t)`} stroke="#c8102e" strokeWidth="4" />
          <path d="M30,0 v30 M0,15 h60" stroke="#ffffff" strokeWidth="10" />
          <path d="M30,0 v30 M0,15 h60" stroke="#c8102e" strokeWidth="6" />
        </svg>
      );
  }
}
