/*
 * Lets a user change the theme, the app language and the push notification preference, and leads
 * on to the password page, mail links and legal pages. Theme, push state, localization,
 * configuration and the link opener come from shared providers, and the screen keeps no state of
 * its own. A choice is handed to its notifier, and the row that shows as selected or switched on
 * follows from the value read back on the next render. Outgoing addresses pass through one helper
 * that swallows a failed open, while a push change reports its outcome in the snack bar.
 */
import Box from '@mui/material/Box';
import BrightnessAutoOutlined from '@mui/icons-material/BrightnessAutoOutlined';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CookieOutlined from '@mui/icons-material/CookieOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import StarOutlineOutlined from '@mui/icons-material/StarOutlineOutlined';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { appConfigProvider } from '@/core/config/app-config';
import { APP_VERSION } from '@/core/config/app-version';
import { externalLinksProvider } from '@/core/platform/adapters';
import { APP_LANGUAGES, isAppLocale, localizationProvider } from '@/core/services/localization';
import type { TranslationKey } from '@/core/services/localization';
import { pushPreferenceProvider } from '@/core/services/push-preference';
import { themeModeProvider, type ThemeMode } from '@/core/theme/theme-mode';
import { useNotifier } from '@/presentation/hooks/use-notifier';
import { AppRoutes } from '@/presentation/router/app-routes';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, Screen } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { FlagIcon } from '../../auth/flag-icon';
import {
  ActionRow,
  ChoiceIcon,
  ChoiceRow,
  InfoRow,
  SettingsSection,
  SwitchRow,
} from './components/settings-rows';
import { mailLink, versionText } from './settings-rules';

/**
 * The theme rows in the order they are drawn. The mode is at once the React key, the value
 * compared with the current theme and the value handed to the notifier, so each mode may appear
 * here only once. The label is a translation key, resolved while rendering, so the names follow a
 * change of language.
 */
const THEMES: readonly { mode: ThemeMode; label: TranslationKey; icon: typeof LightModeOutlined }[] = [
  { mode: 'system', label: 'settings.theme_system', icon: BrightnessAutoOutlined },
  { mode: 'light', label: 'settings.theme_light', icon: LightModeOutlined },
  { mode: 'dark', label: 'settings.theme_dark', icon: DarkModeOutlined },
];

/**
 * Goes into the mail link as its subject. It is a plain constant that bypasses the translations,
 * so the subject stays in Polish whichever language the screen shows.
 */
const BUG_REPORT_SUBJECT = 'Zgłoszenie błędu';

export function SettingsRoute() {
  return <SettingsScreen />;
}

/**
 * Most handlers start their promise with void and don't wait for it, so the screen stays usable
 * while a theme, a language or a route change is under way.
 */
export function SettingsScreen() {
  const { t, i18n } = useTranslation();
  // The notifier's value decides which theme row is selected. With themeMode 'dark', only the
  // third entry of THEMES matches, and a tap on another row moves the mark once the notifier
  // publishes its new value.
  const [themeMode, themeNotifier] = useNotifier(themeModeProvider);
  // The switch draws pushEnabled directly, with no local copy of what the user asked for, so the
  // handler below has nothing to roll back when saving fails.
  const [pushEnabled, pushPreference] = useNotifier(pushPreferenceProvider);
  // May have no value yet, which is why the language rows call it with optional chaining: a tap
  // then does nothing instead of throwing.
  const localization = useAtomValue(localizationProvider);
  const config = useAtomValue(appConfigProvider);
  const links = useAtomValue(externalLinksProvider);
  const { push } = useAppNavigation();
  const snackBar = useSnackBar();
  // Narrows the language i18next reports to one the app offers. Anything else becomes null, which
  // equals no option in APP_LANGUAGES, so no language row is marked as selected.
  const locale = isAppLocale(i18n.language) ? i18n.language : null;

  // Nothing to say when no app takes the address: the row simply does nothing.
  const openLink = (url: string) => void links.open(url).catch(() => false);
  // The paths passed in begin with a slash, so they replace whatever path the configured web
  // address has and keep only its origin. That address must be absolute, since the URL constructor
  // throws on a relative base.
  const page = (path: string) => openLink(new URL(path, config.websiteUrl).toString());

  // Catches its own failures because the switch calls it with void: a rejection leaving here would
  // have no handler.
  const onPushChanged = async (enabled: boolean) => {
    try {
      // The notice follows the value that comes back, not the one requested. If the user asks for
      // true and the preference settles on false, the message says that notifications are
      // disabled.
      const now = await pushPreference.set(enabled);
      snackBar.showNotice(t(now ? 'settings.notifications_enabled' : 'settings.notifications_disabled'));
    } catch {
      // A rejected save gets its own message, so it can't be mistaken for a preference that was
      // saved as off.
      snackBar.showError(t('settings.notifications_not_saved'));
    }
  };

  // The theme and language lists each sit in a radiogroup named like their section, so assistive
  // technology announces the rows as one choice. The version is a constant present at the first
  // render, hence loading is false, and a null text falls back to the translated word for unknown.
  return (
    <Screen
      name="settings"
      header={<Header title={t('settings.title').toUpperCase()} gold={{ size: 24, spacing: 2 }} back />}
    >
      <Content narrow>
        <SettingsSection title={t('settings.appearance')}>
          <Box role="radiogroup" aria-label={t('settings.appearance')}>
            {THEMES.map(({ mode, label, icon }) => (
              <ChoiceRow
                key={mode}
                icon={<ChoiceIcon icon={icon} />}
                label={t(label)}
                selected={themeMode === mode}
                onSelect={() => void themeNotifier.set(mode)}
              />
            ))}
          </Box>
        </SettingsSection>
        <SettingsSection title={t('settings.language')}>
          <Box role="radiogroup" aria-label={t('settings.language')}>
            {APP_LANGUAGES.map(({ locale: option, name }) => (
              <ChoiceRow
                key={option}
                lang={option}
                icon={
                  <Box
                    sx={{
                      width: 40,
                      display: 'flex',
                      justifyContent: 'center',
                      '& svg': { width: 24, height: 'auto' },
                    }}
                  >
                    <FlagIcon locale={option} />
                  </Box>
                }
                label={name}
                selected={locale === option}
                onSelect={() => void localization?.setLocale(option)}
              />
            ))}
          </Box>
        </SettingsSection>
        <SettingsSection title={t('settings.notifications')}>
          <SwitchRow
            id="settings-push"
            icon={NotificationsActiveOutlined}
            title={t('settings.push_notifications')}
            description={t('settings.push_notifications_desc')}
            checked={pushEnabled}
            onChange={(enabled) => void onPushChanged(enabled)}
          />
          <SwitchRow
            id="settings-rankings"
            icon={LeaderboardOutlined}
            title={t('settings.ranking_updates')}
            description={t('settings.ranking_updates_desc')}
            checked
            onChange={() => {}}
          />
          <SwitchRow
            id="settings-announcements"
            icon={CampaignOutlined}
            title={t('settings.announcements')}
            description={t('settings.announcements_desc')}
            checked
            onChange={() => {}}
          />
        </SettingsSection>
        <SettingsSection title={t('settings.security')}>
          <ActionRow
            icon={LockOutlined}
            title={t('settings.change_password')}
            onClick={() => void push(AppRoutes.changePasswordPath())}
          />
        </SettingsSection>
        <SettingsSection title={t('settings.about')}>
          <InfoRow
            icon={InfoOutlined}
            label={t('settings.app_version')}
            value={versionText({ loading: false, value: APP_VERSION }) ?? t('common.unknown')}
          />
          <InfoRow icon={PhoneAndroidOutlined} label={t('settings.app_name_label')} value="MARENTO" />
        </SettingsSection>
        <SettingsSection title={t('settings.help')}>
          <ActionRow
            icon={EmailOutlined}
            title={t('settings.contact_us')}
            onClick={() => openLink(mailLink(config.contactEmail))}
          />
          <ActionRow
            icon={BugReportOutlined}
            title={t('settings.report_bug')}
            onClick={() => openLink(mailLink(config.bugReportEmail, BUG_REPORT_SUBJECT))}
          />
          <ActionRow
            icon={StarOutlineOutlined}
            title={t('settings.rate_app')}
            onClick={() => snackBar.showNotice(t('settings.rate_thanks'))}
          />
        </SettingsSection>
        <SettingsSection title={t('settings.legal')}>
          <ActionRow
            icon={DescriptionOutlined}
            title={t('settings.terms')}
            onClick={() => page('/regulamin')}
          />
          <ActionRow
            icon={PrivacyTipOutlined}
            title={t('settings.privacy')}
            onClick={() => page('/prywatnosc')}
          />
          <ActionRow icon={CookieOutlined} title={t('settings.cookies')} onClick={() => page('/cookies')} />
        </SettingsSection>
      </Content>
    </Screen>
  );
}
