/*
 * Shows an event's prizes as cards in two sections, the places first and the special prizes after
 * them. The route reads the list from server state by the event id in the URL, and a shared list
 * body receives that state along with this screen's texts. Once there are items, they are split by
 * category and each one is drawn by the same card, with a flag for the more prominent look of the
 * places. Parts of a prize that are null are left off its card.
 */
import Box from '@mui/material/Box';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { PrizeModel } from '@/data/models';
import { eventPrizesProvider } from '@/data/state/prizes-state';
import { useServerState, type ServerState } from '@/presentation/hooks/use-server-state';
import { FallbackImage } from '@/presentation/widgets/fallback-image';
import { Content, Header, Screen, Text } from '@/presentation/widgets/layout';
import { SectionHeading } from '@/presentation/widgets/section-heading';
import { ServerListBody, type ServerListTexts } from '@/presentation/widgets/server-list-body';
import { PRIZE_LOOKS, prizeSections, prizeValueText } from './prize-rules';

/**
 * What the shared list body needs to speak for this screen: a log tag, the error text, and the
 * icon and texts of the empty state. It sits outside the component, so every render passes the
 * same object.
 */
const TEXTS: ServerListTexts = {
  logTag: 'PrizesScreen',
  errorKey: 'prizes.error_loading',
  emptyIcon: EmojiEventsOutlined,
  emptyTitleKey: 'prizes.no_prizes',
  emptyMessageKey: 'prizes.no_prizes_desc',
};

/**
 * Hands over the whole server state rather than just its data, since the list body takes care of
 * more than the loaded case.
 */
export function PrizesRoute() {
  // Falls back to a string when the route has no event id, because the provider is keyed by one.
  const { eventId = '' } = useParams();
  return <PrizesScreen prizes={useServerState(eventPrizesProvider(eventId))} />;
}

/**
 * Takes the server state as a prop, so it can be rendered without a route or a provider lookup.
 */
export function PrizesScreen({ prizes }: { prizes: ServerState<readonly PrizeModel[]> }) {
  const { t } = useTranslation();
  return (
    <Screen name="event-prizes" header={<Header title={t('prizes.title')} gold={{ spacing: 2 }} back />}>
      <ServerListBody server={prizes} texts={TEXTS}>
        {(items) => {
          // Both groups keep the server's order, so a third place sent before the first is also
          // shown before it. Either group may be empty, and its heading is then left out along
          // with its cards.
          const { main, special } = prizeSections(items);
          return (
            <Content>
              {main.length > 0 && (
                <Box component="section" sx={{ mb: px('xl') }}>
                  <SectionHeading title={t('prizes.main_prizes')} />
                  {main.map((prize) => (
                    <PrizeCard key={prize.id} prize={prize} main />
                  ))}
                </Box>
              )}
              {special.length > 0 && (
                <Box component="section">
                  <SectionHeading title={t('prizes.special_prizes')} />
                  {special.map((prize) => (
                    <PrizeCard key={prize.id} prize={prize} main={false} />
                  ))}
                </Box>
              )}
            </Content>
          );
        }}
      </ServerListBody>
    </Screen>
  );
}

/**
 * One prize, read from top to bottom: badge, category and name with the value beside them, then
 * description, picture and sponsor. `main` changes only the look, with a thicker gold border, a
 * shadow, a tinted head and a gold label. The sponsor's logo is drawn inside the sponsor box, so a
 * logo without a sponsor name does not appear. Without a sponsor a plain spacer takes the box's
 * place and keeps the gap at the bottom of the card.
 */
function PrizeCard({ prize, main }: { prize: PrizeModel; main: boolean }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The lookup table is checked against the category type, so a newly added category fails to
  // compile until it has a badge and a label. The badge is hidden from screen readers, which get
  // the category from the label instead.
  const look = PRIZE_LOOKS[prize.category];
  // Null for a missing, zero or negative value, and the gold pill is then not drawn at all. A
  // value of 1500 gives "1 500 zl", whose no-break spaces keep it on one line.
  const value = prizeValueText(prize.valuePln);
  // A weak tint for the head of a main prize, fading from 10 to 5 percent gold, so the solid gold
  // value pill still stands out on it.
  const faintGold = `linear-gradient(135deg, ${withOpacity(AppColors.gold, 0.1)}, ${withOpacity(AppColors.gold, 0.05)})`;
  return (
    <Box
      component="article"
      aria-label={`${t(look.labelKey)}: ${prize.name}`}
      sx={{
        mb: px('md'),
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: colors.surface,
        border: main ? `2px solid ${colors.goldOverlay}` : `1px solid ${colors.border}`,
        boxShadow: main ? `0 4px 12px ${withOpacity(AppColors.gold, 0.1)}` : 'none',
      }}
    >
      <Box
        sx={{
          p: px('lg'),
          display: 'flex',
          alignItems: 'center',
          gap: px('md'),
          backgroundImage: main ? faintGold : 'none',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: iconSizes.medium,
            backgroundColor: main ? withOpacity(AppColors.gold, 0.2) : colors.surfaceElevated,
          }}
        >
          {look.badge}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text
            variant="labelSmall"
            tone={main ? 'gold' : 'muted'}
            sx={{ fontWeight: 700, textTransform: 'uppercase', letterSpacing: '1px' }}
          >
            {t(look.labelKey)}
          </Text>
          <Text variant="titleSmall" component="h3">
            {prize.name}
          </Text>
        </Box>
        {value !== null && (
          <Box
            sx={{
              flexShrink: 0,
              px: px('md'),
              py: px('xs'),
              borderRadius: '12px',
              backgroundImage: `linear-gradient(135deg, ${css(AppColors.gold)}, ${css(AppColors.amber)})`,
              ...textStyles.link,
              fontWeight: 700,
              color: colors.onGold,
              whiteSpace: 'nowrap',
            }}
          >
            {value}
          </Box>
        )}
      </Box>
      {prize.description !== null && (
        <Text tone="secondary" sx={{ px: px('lg') }}>
          {prize.description}
        </Text>
      )}
      {prize.imageUrl !== null && (
        <Box sx={{ px: px('lg'), pt: px('md') }}>
          <FallbackImage src={prize.imageUrl} height={150} fallbackHeight={100} />
        </Box>
      )}
      {prize.sponsorName !== null ? (
        <Box
          sx={{
            m: px('lg'),
            mt: px('md'),
            p: px('md'),
            borderRadius: '8px',
            backgroundColor: colors.surfaceElevated,
            display: 'flex',
            alignItems: 'center',
            gap: px('sm'),
          }}
        >
          {prize.sponsorLogoUrl !== null && (
            <Box sx={{ width: 32, flexShrink: 0 }}>
              <FallbackImage
                src={prize.sponsorLogoUrl}
                height={32}
                radius={6}
                fit="contain"
                fallback={
                  <HandshakeOutlined
                    aria-hidden
                    sx={{ fontSize: iconSizes.small, color: colors.textMuted }}
                  />
                }
              />
            </Box>
          )}
          <Text variant="caption" tone="secondary" component="p">
            {t('prizes.sponsor_label')}
            <Box component="span" sx={{ color: colors.textPrimary }}>
              {prize.sponsorName}
            </Box>
          </Text>
        </Box>
      ) : (
        <Box sx={{ height: px('lg') }} />
      )}
    </Box>
  );
}
