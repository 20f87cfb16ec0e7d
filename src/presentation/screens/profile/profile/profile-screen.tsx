/*
 * Shows the profile page in two layers: a route component that reads the stores and performs the
 * actions, and a screen component that draws only what its props say. User, teams and events each
 * arrive with their own loading, error or data status. The user's status chooses the whole page,
 * while teams and events affect just their own sections. Presses travel back up through callbacks,
 * which navigate, save the consent or sign out. Signing out first passes through a confirmation
 * dialog in the screen layer, and the route then runs the actual steps.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useAtomValue, useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { endUserScopeAction } from '@/core/services/user-scope';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { useLegibleTone, useToneText } from '@/core/theme/tone-colours';
import { fonts, iconSizes, px, textStyle, TOUCH_TARGET, wholeWords } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { TeamModel, UserModel } from '@/data/models';
import { userEventsProvider, userStateProvider, userTeamsProvider } from '@/data/state/auth-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useNotifier } from '@/presentation/hooks/use-notifier';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { AppRoutes } from '@/presentation/router/app-routes';
import { authStateProvider } from '@/presentation/router/auth-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { useConfirmDialog } from '@/presentation/widgets/confirm-dialog';
import { GoldButton } from '@/presentation/widgets/gold-button';
import { IconTile } from '@/presentation/widgets/icon-tile';
import { Header, IconAction, Spinner, Text } from '@/presentation/widgets/layout';
import { LoadErrorView } from '@/presentation/widgets/load-error-view';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { ProfileEventCard, TeamCard } from './components/profile-cards';
import { LinkRow, SectionError, SectionHeading, SectionLoading, SurfaceBox } from './components/profile-rows';

/**
 * Connects the screen to the stores and the router, and holds no markup of its own beyond the
 * screen. The callbacks discard returned promises with void where the screen has no use for the
 * outcome.
 */
export function ProfileRoute() {
  const { t } = useTranslation();
  const [userState, notifier] = useNotifier(userStateProvider);
  // Teams and events are read separately from the user, so a failure in one list leaves the rest
  // of the page usable.
  const teams = useServerState(userTeamsProvider);
  const events = useServerState(userEventsProvider);
  const auth = useAtomValue(authStateProvider);
  const endUserScope = useSetAtom(endUserScopeAction);
  const { go, push } = useAppNavigation();
  const snackBar = useSnackBar();

  // The success message is chosen from the user that comes back, not from the value that was sent,
  // so it tells what is now stored. While the call runs, consent.busy locks the switch.
  const consent = useAction((value: boolean) => notifier.updateProfile({ gdprNameConsent: value }), {
    onSuccess: (user) =>
      snackBar.showSuccess(t(user.gdprNameConsent ? 'profile.consent_granted' : 'profile.consent_revoked')),
    // The general error word is joined with the specific reason, both translated.
    onFailure: (failure) => snackBar.showError(`${t('common.error')}: ${t(errorTextKey(failure))}`),
  });

  // Signing out ends on the sign-in screen whatever the server says, an expired session included.
  const signOut = async () => {
    // Only the logout call sits inside the try. Everything after it runs whether that call
    // succeeded or threw, so a failed request cannot leave the user half signed out.
    try {
      await notifier.logout();
    } catch {
      // The stored session is gone either way once the user scope ends below.
    }
    // The auth state is changed and the user scope ended before navigating, so the sign-in screen
    // opens with the session already marked as gone.
    auth.setUnauthenticated();
    endUserScope();
    // Awaited so that the notice below is raised after the move to the sign-in screen, not before
    // it.
    await go(AppRoutes.loginPath());
    snackBar.showNotice(t('profile.logout_success'), { carriesOver: true });
  };

  return (
    <ProfileScreen
      user={userState}
      teams={teams.state}
      events={events.state}
      consentBusy={consent.busy}
      onRetryUser={() => void notifier.reload()}
      onConsent={(value) => void consent.run(value)}
      onSignIn={() => void go(AppRoutes.loginPath())}
      onRegister={() => void go(AppRoutes.registerPath())}
      onEditProfile={() => push(AppRoutes.editProfilePath())}
      onSettings={() => push(AppRoutes.settingsPath())}
      onJoinTeam={() => push(AppRoutes.joinTeamPath())}
      onOpenTeam={(team) => push(AppRoutes.teamDetailsPath(team.eventId, team.id))}
      onOpenEvent={(id) => push(AppRoutes.eventPath(id))}
      onSignOut={signOut}
    />
  );
}

/**
 * Everything the screen can show or do comes in here, so it can be rendered with plain values,
 * without the stores or the router.
 */
export interface ProfileScreenProps {
  /**
   * Null inside a 'data' status means nobody is signed in, which is different from still loading.
   */
  user: AsyncValue<UserModel | null>;
  teams: AsyncValue<readonly TeamModel[]>;
  /**
   * Entries are untyped records; ProfileEventCard checks each value as it reads it.
   */
  events: AsyncValue<readonly Record<string, unknown>[]>;
  consentBusy: boolean;
  onRetryUser: () => void;
  onConsent: (value: boolean) => void;
  onSignIn: () => void;
  onRegister: () => void;
  onEditProfile: () => void;
  onSettings: () => void;
  onJoinTeam: () => void;
  /**
   * Takes the whole team because its route needs both the event id and the team id.
   */
  onOpenTeam: (team: TeamModel) => void;
  onOpenEvent: (id: string) => void;
  /**
   * Called only after the user has confirmed; the dialog belongs to the screen, not to the caller.
   */
  onSignOut: () => Promise<void>;
}

/** The home screen's third page: who is signed in, their teams and events, privacy, the ways out. */
export function ProfileScreen(props: ProfileScreenProps) {
  const { t } = useTranslation();
  const { user } = props;
  // The four conditions exclude one another, so one body at a time appears under the header. The
  // null check also narrows the type, which is why the user is handed on as signedIn and the
  // content need not test for null again. The scrolling box needs minHeight 0, or as a flex child
  // it would grow with its content instead of scrolling.
  return (
    <>
      <Header title={t('profile.title')} gold={{ size: 24, spacing: 2 }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {user.status === 'loading' && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </Box>
        )}
        {user.status === 'error' && (
          <LoadErrorView title={t('profile.load_error')} failure={user.error} onRetry={props.onRetryUser} />
        )}
        {user.status === 'data' && user.value === null && <SignedOut {...props} />}
        {user.status === 'data' && user.value !== null && <ProfileContent {...props} signedIn={user.value} />}
      </Box>
    </>
  );
}

/**
 * Fills and centres itself with flex 1, which works only because the screen's scrolling box is a
 * flex column.
 */
function SignedOut({ onSignIn, onRegister }: ProfileScreenProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        flex: 1,
        p: px('xxl'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px('lg'),
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          p: px('lg'),
          borderRadius: '50%',
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
          display: 'flex',
        }}
      >
        <PersonOutlineOutlined aria-hidden sx={{ fontSize: iconSizes.large, color: colors.textMuted }} />
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, ...textStyle(fonts.oswald, 20, 600, 0, 1.3), color: colors.textSecondary }}
      >
        {t('profile.not_logged_in')}
      </Box>
      <Text tone="muted" align="center">
        {t('profile.not_logged_in_desc')}
      </Text>
      <GoldButton label={t('auth.login_button')} onPressed={onSignIn} />
      <Button variant="outlined" fullWidth onClick={onRegister} sx={{ minHeight: 50 }}>
        {t('profile.create_account_button')}
      </Button>
    </Box>
  );
}

/**
 * Lays out the page for a signed-in user. Each list section keeps its heading in every state and
 * swaps just what is below it: spinner, error, empty box or cards. The empty teams box offers a
 * way to join a team, while the empty events box has text alone.
 */
function ProfileContent(props: ProfileScreenProps & { signedIn: UserModel }) {
  const { t } = useTranslation();
  // The hook supplies both ask and the dialog element, so confirm.dialog must stay rendered at the
  // end of the page or the question would have nowhere to appear.
  const confirm = useConfirmDialog();
  const { signedIn: user, teams, events } = props;
  const askSignOut = async () => {
    // Waits for the user's answer; cancelling leaves the session untouched.
    const yes = await confirm.ask({
      title: t('profile.logout_confirm_title'),
      text: t('profile.logout_confirm_message'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('profile.logout_button'),
      tone: 'danger',
    });
    if (yes) void props.onSignOut();
  };
  // Teams are keyed by id. Events are keyed by position, since an entry's id is untyped and may be
  // absent, and a missing id would give several items the same key.
  return (
    <Box sx={{ p: px('lg'), pb: px('xxl'), display: 'flex', flexDirection: 'column' }}>
      <UserHeader user={user} onEdit={props.onEditProfile} />

      <Box component="section" sx={{ mt: px('xxl') }}>
        <SectionHeading>{t('profile.my_teams')}</SectionHeading>
        {teams.status === 'loading' && <SectionLoading />}
        {teams.status === 'error' && <SectionError text={t('profile.teams_load_error')} />}
        {teams.status === 'data' && teams.value.length === 0 && (
          <EmptyBox icon={<GroupsOutlined />} text={t('profile.no_teams')}>
            <Button
              variant="outlined"
              startIcon={<GroupAddOutlined />}
              onClick={props.onJoinTeam}
              sx={{ minHeight: TOUCH_TARGET }}
            >
              {t('profile.join_team')}
            </Button>
          </EmptyBox>
        )}
        {teams.status === 'data' && teams.value.length > 0 && (
          <CardList>
            {teams.value.map((team) => (
              <li key={team.id}>
                <TeamCard team={team} onOpen={() => props.onOpenTeam(team)} />
              </li>
            ))}
          </CardList>
        )}
      </Box>

      <Box component="section" sx={{ mt: px('xxl') }}>
        <SectionHeading>{t('profile.my_events')}</SectionHeading>
        {events.status === 'loading' && <SectionLoading />}
        {events.status === 'error' && <SectionError text={t('profile.events_load_error')} />}
        {events.status === 'data' && events.value.length === 0 && (
          <EmptyBox icon={<EventOutlined />} text={t('profile.no_events')} />
        )}
        {events.status === 'data' && events.value.length > 0 && (
          <CardList>
            {events.value.map((entry, index) => (
              <li key={index}>
                <ProfileEventCard entry={entry} onOpen={props.onOpenEvent} />
              </li>
            ))}
          </CardList>
        )}
      </Box>

      <Box sx={{ mt: px('xxl') }}>
        <PrivacySection user={user} busy={props.consentBusy} onConsent={props.onConsent} />
      </Box>
      <Box sx={{ mt: px('xl') }}>
        <LinkRow icon={SettingsOutlined} label={t('profile.settings')} onClick={props.onSettings} />
      </Box>
      <Box sx={{ mt: px('lg') }}>
        <SignOutRow onClick={() => void askSignOut()} />
      </Box>
      {confirm.dialog}
    </Box>
  );
}

/**
 * Renders a ul, so its direct children have to be li elements, as both callers provide. The gap
 * does the spacing, and the cards need no margins.
 */
function CardList({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: px('md') }}
    >
      {children}
    </Box>
  );
}

/**
 * The optional children go below the text, as a place for an action. The icon is decorative and
 * sized here, so the text has to carry the meaning.
 */
function EmptyBox({ icon, text, children }: { icon: ReactNode; text: string; children?: ReactNode }) {
  const colors = useAppColors();
  return (
    <SurfaceBox>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: px('md'),
          textAlign: 'center',
        }}
      >
        <Box aria-hidden sx={{ display: 'flex', color: colors.textMuted, '& svg': { fontSize: 48 } }}>
          {icon}
        </Box>
        <Text tone="secondary" align="center">
          {text}
        </Text>
        {children}
      </Box>
    </SurfaceBox>
  );
}

/**
 * The name is the section's heading, so the picture has an empty alt and the initials are hidden
 * from screen readers; otherwise the person would be announced twice. The admin badge repeats 0.2
 * for its background and for its legible text colour, and the two must stay equal.
 */
function UserHeader({ user, onEdit }: { user: UserModel; onEdit: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  const legible = useLegibleTone();
  // Turns true when the image fails to load, which swaps the broken picture for the initials. A
  // null avatarUrl goes straight to the initials without trying to load anything.
  const [avatarFailed, setAvatarFailed] = useState(false);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('lg'),
        p: px('lg'),
        borderRadius: '16px',
        border: `1px solid ${colors.goldOverlay}`,
        backgroundImage: gradients.goldCardGradient,
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          background: `linear-gradient(to bottom right, ${css(AppColors.goldLight)}, ${css(AppColors.gold)}, ${css(AppColors.goldDark)})`,
          boxShadow: `0 0 12px ${css(AppColors.goldGlow)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.onGold,
          ...textStyle(fonts.oswald, 24, 700, 0, 1),
        }}
      >
        {user.avatarUrl !== null && !avatarFailed ? (
          <Box
            component="img"
            src={user.avatarUrl}
            alt=""
            onError={() => setAvatarFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <span aria-hidden>{user.initials}</span>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, ...textStyle(fonts.oswald, 24, 600, 0, 1.3), ...wholeWords }}>
          {user.displayName}
        </Box>
        <Text tone="secondary">{user.email}</Text>
        {user.isAdmin && (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: px('xs'),
              px: px('sm'),
              py: '2px',
              borderRadius: '12px',
              border: `1px solid ${css(AppColors.gold)}`,
              backgroundColor: withOpacity(AppColors.gold, 0.2),
              color: legible(AppColors.gold, { surface: colors.goldTint, tint: 0.2 }),
              ...textStyle(fonts.inter, 10, 600, 0.3, 1.3),
            }}
          >
            {t('profile.admin_badge')}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          borderRadius: '50%',
          backgroundColor: colors.surfaceElevated,
          color: colors.textSecondary,
          '& svg': { fontSize: iconSizes.small, color: colors.textSecondary },
        }}
      >
        <IconAction label={t('a11y.edit_profile')} icon={<EditOutlined />} onClick={onEdit} />
      </Box>
    </Box>
  );
}

/**
 * The switch is controlled by the stored consent and keeps no value of its own. If consent is
 * false and the user flips it, onConsent(true) is called, but the switch stays off until a user
 * with the new value is passed in. A failed save therefore needs no rollback here.
 */
function PrivacySection({
  user,
  busy,
  onConsent,
}: {
  user: UserModel;
  /**
   * Disables the switch during a save, so a second change cannot overlap the first.
   */
  busy: boolean;
  /**
   * Receives the value being asked for, not a signal to toggle.
   */
  onConsent: (value: boolean) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const toneText = useToneText();
  // The label's htmlFor and the switch's id must match, so that pressing the label works the
  // switch and screen readers name it. The id is fixed, which means this section can appear only
  // once on a page.
  return (
    <SurfaceBox>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
        <IconTile colour={toneText(AppColors.blue)}>
          <PrivacyTipOutlined sx={{ fontSize: iconSizes.medium }} />
        </IconTile>
        <Box component="h2" sx={{ m: 0, ...textStyle(fonts.oswald, 16, 600, 0, 1.4) }}>
          {t('profile.privacy_title')}
        </Box>
      </Box>
      <Box sx={{ mt: px('md'), display: 'flex', alignItems: 'center', gap: px('md') }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="label"
            htmlFor="profile-consent"
            sx={{ display: 'block', ...textStyle(fonts.inter, 14, 500, 0, 1.4), color: colors.textPrimary }}
          >
            {t('profile.display_name')}
          </Box>
          <Text variant="caption" tone="secondary">
            {t('profile.display_name_desc')}
          </Text>
        </Box>
        <Switch
          id="profile-consent"
          checked={user.gdprNameConsent}
          disabled={busy}
          onChange={(_event, value) => onConsent(value)}
        />
      </Box>
      <Divider sx={{ my: px('md'), borderColor: colors.border }} />
      <Text variant="caption" tone="muted">
        {t('profile.gdpr_notice')}
      </Text>
    </SurfaceBox>
  );
}

/**
 * A LinkRow in the danger colour: the tone covers icon, label and chevron, while the border is the
 * same red at 0.3 opacity and is passed separately. Pressing it does not sign out at once, because
 * the page's handler asks for confirmation first.
 */
function SignOutRow({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  const toneText = useToneText();
  return (
    <LinkRow
      icon={LogoutOutlined}
      label={t('profile.logout')}
      tone={toneText(AppColors.red)}
      borderColour={withOpacity(AppColors.red, 0.3)}
      onClick={onClick}
    />
  );
}
