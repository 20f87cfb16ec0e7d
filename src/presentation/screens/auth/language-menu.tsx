/*
 * Shows the current language as a flag button and lets the user pick another from a popup menu.
 * The anchor element doubles as the open state: a click stores it, and choosing or dismissing
 * clears it. A choice goes to the localization service, and the flag and check mark follow from
 * i18n.language on the next render, so no copy of the language is kept here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import {
  APP_LANGUAGES,
  isAppLocale,
  localizationProvider,
  type AppLocale,
} from '@/core/services/localization';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { languageFrame } from './auth-widgets';
import { FlagIcon } from './flag-icon';

// A module of its own: the sign-in screen, which comes with the app's first code, does not use
// the menu, and so does not carry it.
/**
 * The app bar's language choice: the current flag with an arrow that opens the four languages,
 * the current one checked. Unlike the sign-in screen's chips it takes little of a crowded bar.
 */
export function LanguageMenu() {
  const { t, i18n } = useTranslation();
  const colors = useAppColors();
  const localization = useAtomValue(localizationProvider);
  // Holds the framed box inside the button, not the button, whose touch area may be larger. The
  // menu's top right corner is laid on that of the frame, and the paper's 40px margin then drops
  // it below: the frame is 28px high (18 for the arrow, 8 padding, 2 border), which leaves a 12px
  // gap.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Null when i18n reports a language the app does not list; then no menu item is checked.
  const current = isAppLocale(i18n.language) ? i18n.language : null;
  // The button needs some flag even when current is null, so it falls back to the first language
  // in the list.
  const shown = APP_LANGUAGES.find(({ locale }) => locale === current) ?? APP_LANGUAGES[0]!;
  // Closes the menu at once without waiting for the language to change. While the localization
  // service is not available, the choice only closes the menu.
  const choose = (locale: AppLocale) => {
    setAnchor(null);
    void localization?.setLocale(locale);
  };
  return (
    <>
      <ButtonBase
        aria-label={`${t('common.language')}: ${shown.name}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget.firstElementChild as HTMLElement)}
        sx={{ minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, borderRadius: '8px' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: px('sm'),
            py: '4px',
            ...languageFrame(colors, 8),
          }}
        >
          <FlagIcon locale={shown.locale} />
          <ArrowDropDown aria-hidden sx={{ fontSize: 18, color: colors.textSecondary }} />
        </Box>
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { mt: '40px', ...languageFrame(colors, 12) } },
        }}
      >
        {APP_LANGUAGES.map(({ locale, code, name }) => {
          // Drives the check mark, the weight and colour of the code, and aria-checked, so sighted
          // users and screen readers get the same answer.
          const selected = locale === current;
          return (
            <MenuItem
              key={locale}
              role="menuitemradio"
              aria-checked={selected}
              aria-label={`${name}, ${code}`}
              lang={locale}
              onClick={() => choose(locale)}
              sx={{ minHeight: 48, gap: px('sm') }}
            >
              <FlagIcon locale={locale} />
              <Box
                component="span"
                sx={{
                  flex: 1,
                  ...textStyles.body,
                  fontWeight: selected ? 700 : 500,
                  color: selected ? colors.goldText : colors.textPrimary,
                }}
              >
                {code}
              </Box>
              {selected && <Check aria-hidden sx={{ fontSize: 18, ml: px('sm'), color: colors.goldText }} />}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
