/*
 * Draws one sponsor as a card whose main area opens the web site, and gives administrators two
 * ways into editing. Pointer down starts a timer, pointer up or leaving cancels it, and the click
 * that follows decides whether the press was a tap. These handlers share one ref that records
 * whether the timer has fired, so a long press doesn't open the site as well. The sponsor's tier
 * supplies the accent colour, and the featured flag switches to the larger layout.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useTranslation } from 'react-i18next';
import { withOpacity } from '@/core/theme/color';
import { useLegibleTone } from '@/core/theme/tone-colours';
import { clampLines, iconSizes, px, textStyles } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { SponsorModel } from '@/data/models';
import { FallbackImage } from '@/presentation/widgets/fallback-image';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { shortWebsite, TIER_LOOKS } from '../sponsor-rules';

/**
 * How long an administrator must hold the card before the editor opens. A release after 200 ms
 * counts as a tap, one after 700 ms comes when the editor has already been requested.
 */
const LONG_PRESS_MS = 500;

/**
 * One sponsor: a tap opens its web site; an administrator edits it with a long press or with
 * the edit button, which screen readers reach too.
 */
export function SponsorCard({
  sponsor,
  featured,
  admin,
  onOpenWebsite,
  onEdit,
}: {
  /**
   * A null websiteUrl removes the address line and the open icon. For a visitor who isn't an
   * administrator it also disables the card, as a tap would have nothing to do.
   */
  sponsor: SponsorModel;
  featured: boolean;
  /**
   * Turns on the long press and the edit button, hides the open icon and keeps the card enabled
   * without a web site. It also suppresses the context menu, which a long touch would otherwise
   * bring up over the editor.
   */
  admin: boolean;
  onOpenWebsite: (address: string) => void;
  onEdit: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Every tier needs an entry in TIER_LOOKS, because the colour is read without a fallback.
  const tierColour = TIER_LOOKS[sponsor.tier].colour;
  const legible = useLegibleTone();
  // The press in progress, or null when there is none. A ref is used because nothing drawn depends
  // on it, so a press causes no render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  const logoSize = featured ? 80 : 60;
  // Stands in twice: when the sponsor has no logo address, and as the fallback handed to the
  // image.
  const building = (
    <ApartmentOutlined
      aria-hidden
      sx={{
        fontSize: featured ? iconSizes.large / 2 : iconSizes.medium,
        color: legible(tierColour, { surface: colors.surface, tint: 0.2, ratio: 3 }),
      }}
    />
  );

  const startPress = () => {
    if (!admin) return;
    // The timer's callback writes to this very object, not to whatever the ref holds later, so an
    // older timer can't mark a newer press as long.
    const state = {
      long: false,
      timer: setTimeout(() => {
        state.long = true;
        onEdit();
      }, LONG_PRESS_MS),
    };
    press.current = state;
  };
  // Stops the timer but leaves the ref filled, because the click arrives after pointer up and
  // still has to read the long flag. Clearing a timer that has already fired does nothing.
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  const tap = () => {
    // A click from the keyboard has no pointer down before it, so the ref is null and it counts as
    // a tap. The next line empties the ref so that one press can't affect a later click.
    const wasLong = press.current?.long ?? false;
    press.current = null;
    // The null check matters for administrators, whose card stays clickable without a web site.
    if (!wasLong && sponsor.websiteUrl !== null) onOpenWebsite(sponsor.websiteUrl);
  };

  // The edit button is a sibling of the large button, not its child: buttons must not nest, and
  // its clicks therefore never reach the tap and press handlers.
  return (
    <Box
      component="article"
      sx={{
        mb: px('md'),
        borderRadius: '16px',
        backgroundImage: featured ? gradients.goldCardGradient : gradients.cardGradient,
        border: featured
          ? `2px solid ${legible(tierColour, { surface: colors.surface, ratio: 3 }, withOpacity(tierColour, 0.5))}`
          : `1px solid ${colors.border}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        onClick={tap}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => admin && event.preventDefault()}
        disabled={sponsor.websiteUrl === null && !admin}
        sx={{
          flex: 1,
          minWidth: 0,
          p: featured ? '20px' : px('lg'),
          gap: px('lg'),
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '16px',
        }}
      >
        <Box
          sx={{
            width: logoSize,
            height: logoSize,
            flexShrink: 0,
            borderRadius: '12px',
            overflow: 'hidden',
            backgroundColor: withOpacity(tierColour, 0.2),
            border: `1px solid ${withOpacity(tierColour, 0.3)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {sponsor.logoUrl ? (
            <FallbackImage src={sponsor.logoUrl} height={logoSize} radius={0} fallback={building} />
          ) : (
            building
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text variant={featured ? 'title' : 'titleSmall'} component="h3">
            {sponsor.name}
          </Text>
          {sponsor.description !== null && (
            <Text variant="caption" tone="secondary" sx={clampLines(2)}>
              {sponsor.description}
            </Text>
          )}
          {sponsor.websiteUrl !== null && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: px('xs'),
                mt: px('xs'),
                color: colors.linkText,
              }}
            >
              <LanguageOutlined aria-hidden sx={{ fontSize: textStyles.caption.fontSize }} />
              <Text variant="caption" component="span" sx={{ color: colors.linkText }}>
                {shortWebsite(sponsor.websiteUrl)}
              </Text>
            </Box>
          )}
        </Box>
        {!admin && sponsor.websiteUrl !== null && (
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: colors.surfaceElevated,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OpenInNew sx={{ fontSize: iconSizes.small, color: colors.textSecondary }} />
          </Box>
        )}
      </ButtonBase>
      {admin && (
        <Box sx={{ pr: px('sm') }}>
          <IconAction
            label={`${t('a11y.edit')}: ${sponsor.name}`}
            icon={<EditOutlined sx={{ color: colors.linkText }} />}
            onClick={onEdit}
          />
        </Box>
      )}
    </Box>
  );
}
