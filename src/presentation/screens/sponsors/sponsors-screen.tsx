/*
 * Shows an event's sponsors grouped by tier, with editing controls for admins. The route gathers
 * the list state, the notifier and the signed-in user, and passes the screen plain props and one
 * edit callback. The screen leaves loading, error and empty states to ServerListBody and draws the
 * sections once there are items. Editing pushes the inline editor as a route of its own; when that
 * closes with true, the notifier refreshes and the new list comes back down through the same
 * state.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Handshake from '@mui/icons-material/Handshake';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { useLegibleTone } from '@/core/theme/tone-colours';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { SponsorModel, SponsorTier } from '@/data/models';
import { currentUserProvider } from '@/data/state/auth-state';
import { sponsorsNotifierProvider } from '@/data/state/sponsors-state';
import { useOpenWebsite } from '@/presentation/hooks/use-open-website';
import { useServerState, type ServerState } from '@/presentation/hooks/use-server-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { FadeSlidePageRoute } from '@/presentation/widgets/fade-slide-page-route';
import { Content, Header, Screen, Text } from '@/presentation/widgets/layout';
import { ServerListBody, type ServerListTexts } from '@/presentation/widgets/server-list-body';
import { SponsorCard } from './components/sponsor-card';
import { InlineSponsorEditor } from './inline-sponsor-editor';
import { sponsorSections, TIER_LOOKS } from './sponsor-rules';

/**
 * The Record type makes a tier without an icon a compile error, so a new tier has to be added here
 * as well as in the sponsor rules.
 */
const TIER_ICONS: Record<SponsorTier, typeof StarOutlineRounded> = {
  main: WorkspacePremiumOutlined,
  gold: EmojiEventsOutlined,
  silver: MilitaryTechOutlined,
  standard: StarOutlineRounded,
};

export function SponsorsRoute() {
  const { eventId = '' } = useParams();
  // The same provider is read twice: here for the list as it loads and changes, below for the
  // notifier that the editor saves through and that refreshes the list.
  const sponsors = useServerState(sponsorsNotifierProvider(eventId));
  const notifier = useAtomValue(sponsorsNotifierProvider(eventId));
  const user = useServerState(currentUserProvider);
  // True only once the user has loaded and is an admin. While the user is loading, after a
  // failure, or with no user at all, the page shows its public form, and the admin controls appear
  // when the answer arrives.
  const admin = user.state.status === 'data' && user.state.value?.isAdmin === true;
  const navigation = useAppNavigation();
  // One callback serves both cases: a card passes its sponsor to edit it, the add button passes
  // null for a new one.
  const openEditor = useCallback(
    async (sponsor: SponsorModel | null) => {
      // Waits until the pushed editor closes and hands back its result. The notifier goes in as a
      // prop, so the editor works on this event's list.
      const changed = await navigation.push(
        new FadeSlidePageRoute<boolean>(() => <InlineSponsorEditor notifier={notifier} sponsor={sponsor} />),
      );
      // Compared with true exactly, because leaving the editor without saving may give no result,
      // and then the list needs no reload. The refresh is not awaited; its outcome shows through
      // the list state.
      if (changed === true) void notifier.refresh();
    },
    [navigation, notifier],
  );
  return <SponsorsScreen sponsors={sponsors} admin={admin} onEdit={openEditor} />;
}

/**
 * Draws from its props alone as far as sponsors and rights go, so it can be rendered without the
 * route. The add button sits outside ServerListBody, so an admin can reach it while the list is
 * loading, empty or failed. The empty box after the last section leaves room at the end of the
 * scroll, where that fixed button would otherwise cover the last card.
 */
export function SponsorsScreen({
  sponsors,
  admin,
  onEdit,
}: {
  sponsors: ServerState<readonly SponsorModel[]>;
  admin: boolean;
  /**
   * Null asks for a new sponsor, a model for a change to that one.
   */
  onEdit: (sponsor: SponsorModel | null) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const legible = useLegibleTone();
  // The message builder is memoised on t, so the hook gets the same function from render to render
  // until the language changes.
  const openWebsite = useOpenWebsite(
    useCallback((address: string) => t('sponsors.copied', { address }), [t]),
  );
  // These are mostly translation keys, not finished texts. Only the empty message depends on the
  // viewer, as an admin can do something about an empty list and a visitor cannot.
  const texts: ServerListTexts = {
    logTag: 'SponsorsScreen',
    errorKey: 'sponsors.error_loading',
    emptyIcon: HandshakeOutlined,
    emptyTitleKey: 'sponsors.no_sponsors',
    emptyMessageKey: admin ? 'sponsors.no_sponsors_admin' : 'sponsors.no_sponsors_public',
  };
  return (
    <Screen
      name="event-sponsors"
      header={<Header title={t('sponsors.title')} titleIcon={<Handshake />} gold={{ spacing: 2 }} back />}
    >
      <ServerListBody server={sponsors} texts={texts}>
        {(items) => (
          <Content>
            <Box
              sx={{
                mb: px('lg'),
                p: px('lg'),
                borderRadius: '16px',
                textAlign: 'center',
                backgroundImage: `linear-gradient(135deg, ${withOpacity(AppColors.gold, 0.1)}, ${withOpacity(AppColors.gold, 0.05)})`,
                border: `1px solid ${withOpacity(AppColors.gold, 0.2)}`,
              }}
            >
              <FavoriteRounded aria-hidden sx={{ color: colors.gold }} />
              <Text variant="titleSmall" tone="gold" align="center" component="h2">
                {t('sponsors.thanks_title')}
              </Text>
              <Text variant="body" tone="secondary" align="center">
                {t('sponsors.thanks_message')}
              </Text>
            </Box>
            {admin && (
              <Box
                sx={{
                  mb: px('lg'),
                  p: px('md'),
                  display: 'flex',
                  gap: px('sm'),
                  alignItems: 'flex-start',
                  borderRadius: '12px',
                  backgroundColor: withOpacity(0xff1f6feb, 0.08),
                  border: `1px solid ${withOpacity(0xff1f6feb, 0.3)}`,
                  color: colors.linkText,
                }}
              >
                <InfoOutlined aria-hidden />
                <Text variant="caption" component="p" sx={{ color: colors.linkText }}>
                  {t('sponsors.admin_hint')}
                </Text>
              </Box>
            )}
            {sponsorSections(items).map(({ tier, sponsors: ofTier }) => {
              // The capital letter matters: JSX takes a lowercase tag for an HTML element, not for
              // a component held in a variable.
              const Icon = TIER_ICONS[tier];
              // Used twice in the badge: as its fill at 0.2 opacity, and as the base of the icon's
              // tone. The tint given to legible repeats that 0.2, so change both together, or the
              // tone is worked out for a fill other than the one drawn.
              const colour = TIER_LOOKS[tier].colour;
              return (
                <Box component="section" key={tier} sx={{ mb: px('lg') }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mb: px('md') }}>
                    <Box
                      aria-hidden
                      sx={{
                        p: px('xs'),
                        display: 'flex',
                        borderRadius: '8px',
                        backgroundColor: withOpacity(colour, 0.2),
                        color: legible(colour, { surface: colors.background, tint: 0.2, ratio: 3 }),
                      }}
                    >
                      <Icon />
                    </Box>
                    <Box component="h2" sx={{ m: 0, ...textStyles.titleSmall, color: colors.textPrimary }}>
                      {t(TIER_LOOKS[tier].headingKey)}
                    </Box>
                  </Box>
                  {ofTier.map((sponsor) => (
                    <SponsorCard
                      key={sponsor.id}
                      sponsor={sponsor}
                      featured={tier === 'main'}
                      admin={admin}
                      onOpenWebsite={(address) => void openWebsite(address)}
                      onEdit={() => onEdit(sponsor)}
                    />
                  ))}
                </Box>
              );
            })}
            <Box sx={{ height: 100 }} />
          </Content>
        )}
      </ServerListBody>
      {admin && (
        <Fab
          variant="extended"
          onClick={() => onEdit(null)}
          sx={{
            position: 'fixed',
            right: px('lg'),
            bottom: `calc(${px('lg')} + env(safe-area-inset-bottom))`,
            // Gold fills stay the design's gold in the light look too; only text on light
            // surfaces takes the darker gold.
            backgroundColor: css(AppColors.gold),
            color: colors.onGold,
            ...textStyles.button,
            '&:hover': { backgroundColor: css(AppColors.gold) },
          }}
        >
          <Add sx={{ mr: px('xs') }} />
          {t('sponsors.add_sponsor')}
        </Fab>
      )}
    </Screen>
  );
}
