import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { useAppNavigation } from '@/presentation/router/navigation';

/**
 * A button that shows only an icon. Its name is said by screen readers, so it is required,
 * and it is never smaller than a fingertip.
 */
export function IconAction({
  label,
  icon,
  onClick,
  disabled,
  sx,
}: {
  /** The translated name ("a11y.share", "a11y.edit", ...). */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** The look of a button that does not sit in a bar (one floating over a map). */
  sx?: SxProps<Theme>;
}) {
  return (
    <IconButton
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
      sx={[{ minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {icon}
    </IconButton>
  );
}

/**
 * How a screen is left from its header: true for the usual pop, a function for a screen that
 * must ask first, and `{ close }` for an editor, which is closed rather than gone back from.
 */
export type HeaderBack = boolean | (() => void) | { readonly close: () => void };

/** A title drawn in gold, at the size and letter spacing (px) its screen gives it. */
export interface GoldTitle {
  readonly size?: 20 | 24;
  readonly spacing?: number;
}

/**
 * The look of a gold title. The light palette's gold is a dark gold that reads only as large
 * text, so a title under 24 px is drawn bold, where 3:1 is enough.
 */
export function goldTitleStyle(gold: string, { size = 20, spacing = 0.5 }: GoldTitle = {}) {
  return {
    ...textStyles.title,
    fontSize: size,
    fontWeight: size < 24 ? 700 : 600,
    letterSpacing: `${spacing}px`,
    color: gold,
  } as const;
}

/**
 * The bar at the top of a screen: the back button (popping the page unless told otherwise),
 * the title as the page's heading, and the screen's actions at the end.
 */
export function Header({
  title,
  subtitle,
  titleIcon,
  back = false,
  actions,
  gold,
}: {
  title: string;
  /** A second line of the heading in small secondary text: what the title is about. */
  subtitle?: string;
  /** A mark drawn before the title, left out of its accessible name; it takes the title's colour. */
  titleIcon?: ReactNode;
  /** Draws the title (and its mark) in the theme's gold instead of the text colour. */
  gold?: boolean | GoldTitle;
  back?: HeaderBack;
  actions?: ReactNode;
}) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const colors = useAppColors();
  const side = { width: TOUCH_TARGET, flexShrink: 0, display: 'flex' };
  const markAndTitle = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 };
  const titleLine = titleIcon ? (
    <>
      <Box component="span" aria-hidden sx={{ display: 'inline-flex', flexShrink: 0 }}>
        {titleIcon}
      </Box>
      <span>{title}</span>
    </>
  ) : (
    title
  );
  const leading = () => {
    if (back === false) return null;
    if (typeof back === 'object')
      return <IconAction label={t('common.close')} icon={<Close />} onClick={back.close} />;
    const onBack = typeof back === 'function' ? back : () => navigation.pop();
    return <IconAction label={t('a11y.back')} icon={<ArrowBack />} onClick={onBack} />;
  };
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1, px: 1, minHeight: 56 }}>
        <Box sx={side}>{leading()}</Box>
        <Box
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            ...(gold ? goldTitleStyle(colors.gold, gold === true ? undefined : gold) : textStyles.title),
            overflowWrap: 'anywhere',
            ...(titleIcon && subtitle === undefined ? markAndTitle : undefined),
          }}
        >
          {subtitle === undefined ? (
            titleLine
          ) : (
            <>
              <Box component="span" sx={titleIcon ? markAndTitle : { display: 'block' }}>
                {titleLine}
              </Box>
              <Box
                component="span"
                sx={{ display: 'block', ...textStyles.caption, color: colors.textSecondary }}
              >
                {subtitle}
              </Box>
            </>
          )}
        </Box>
        <Box sx={{ ...side, width: 'auto', minWidth: TOUCH_TARGET, justifyContent: 'flex-end' }}>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
