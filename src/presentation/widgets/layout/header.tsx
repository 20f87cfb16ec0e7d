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
 * The bar at the top of a screen: the back button (popping the page unless told otherwise),
 * the title as the page's heading, and the screen's actions at the end.
 */
export function Header({
  title,
  back = false,
  backIcon = 'back',
  actions,
}: {
  title: string;
  /** True for the usual pop; a function for a screen that must ask first. */
  back?: boolean | (() => void);
  /** An editor is left by closing it rather than by going back. */
  backIcon?: 'back' | 'close';
  actions?: ReactNode;
}) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const onBack = typeof back === 'function' ? back : () => navigation.pop();
  const side = { width: TOUCH_TARGET, flexShrink: 0, display: 'flex' };
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1, px: 1, minHeight: 56 }}>
        <Box sx={side}>
          {back !== false &&
            (backIcon === 'close' ? (
              <IconAction label={t('common.close')} icon={<Close />} onClick={onBack} />
            ) : (
              <IconAction label={t('a11y.back')} icon={<ArrowBack />} onClick={onBack} />
            ))}
        </Box>
        <Box
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            ...textStyles.title,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        <Box sx={{ ...side, width: 'auto', minWidth: TOUCH_TARGET, justifyContent: 'flex-end' }}>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
