/*
 * Draws the sponsor strip that sticks to the bottom edge while the page scrolls. The site button
 * appears only for a sponsor with a non-empty address, and opening it is left to the parent, which
 * gets the raw address.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { SponsorModel } from '@/data/models';
import { IconAction } from '@/presentation/widgets/layout';

/** The main sponsor, kept in view at the foot of the screen. */
/** Drawn again only when the sponsor changes, not on every live update of the ranking. */
export const SponsorBar = memo(function SponsorBar({
  sponsor,
  onOpenSite,
}: {
  sponsor: SponsorModel;
  /**
   * The memo compares props by reference, so this callback has to keep its identity between the
   * parent's renders; a fresh arrow function each time would redraw the bar on every live update.
   */
  onOpenSite: (url: string) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Held in a const so that the check before the button still counts inside the click handler,
  // where TypeScript would not keep the narrowing of a property.
  const site = sponsor.websiteUrl;
  // The gradient has two equal stops, so it is really a flat 6% gold tint laid over the background
  // colour. The bottom padding is the larger of the normal spacing and the device's safe-area
  // inset, which keeps the text above a home indicator without adding the two together.
  return (
    <Box
      component="aside"
      aria-label={t('rankings.sponsor_label')}
      data-sponsor-bar
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        px: px('lg'),
        pt: px('sm'),
        pb: `max(${px('sm')}, env(safe-area-inset-bottom))`,
        backgroundColor: colors.background,
        backgroundImage: `linear-gradient(${withOpacity(AppColors.gold, 0.06)}, ${withOpacity(AppColors.gold, 0.06)})`,
        borderTop: `1px solid ${colors.goldOverlay}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '8px',
          backgroundColor: css(AppColors.gold),
          color: colors.onGold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmojiEvents sx={{ fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyles.labelSmall, color: colors.textSecondary, overflowWrap: 'anywhere' }}>
          {t('rankings.prize_sponsor')}
          <Box component="span" sx={{ color: colors.goldText, fontWeight: 700 }}>
            {sponsor.name}
          </Box>
        </Box>
        {sponsor.description && (
          <Box sx={{ ...textStyles.titleSmall, color: colors.textPrimary, overflowWrap: 'anywhere' }}>
            {sponsor.description}
          </Box>
        )}
      </Box>
      {site && (
        <IconAction
          label={t('a11y.open_sponsor_site')}
          icon={<OpenInNew sx={{ color: colors.goldText }} />}
          onClick={() => onOpenSite(site)}
        />
      )}
    </Box>
  );
});
