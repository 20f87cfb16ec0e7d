/*
 * Renders the inputs for a sponsor without holding any of their values. The caller passes in the
 * form, the tier, the name error and the wording, and receives edits through two callbacks: one
 * for text fields, one for the tier. Nothing is validated or saved here, so the caller decides
 * when an error appears and what is sent. The logo block can also show a live preview and an extra
 * control, each only when the caller supplies it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { css, withOpacity } from '@/core/theme/color';
import { useLegibleTone } from '@/core/theme/tone-colours';
import { px, textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { SponsorTier } from '@/data/models';
import { FallbackImage } from '@/presentation/widgets/fallback-image';
import { GoldTextField } from '@/presentation/widgets/gold-text-field';
import { Text } from '@/presentation/widgets/layout';
import { SPONSOR_TIERS, TIER_LOOKS, type SponsorForm } from '../sponsor-rules';

/** The words of one editor: the inline one is translated, the page of its own is Polish. */
export interface SponsorFormTexts {
  /**
   * Used twice, as the caption above the input and as the label given to the input itself. The
   * logo, web site and description texts are used the same way.
   */
  readonly name: string;
  readonly nameHint: string;
  /**
   * Both the visible heading of the chips and the accessible name of their radiogroup.
   */
  readonly tier: string;
  /**
   * A function because the chips are built from SPONSOR_TIERS: it is called once per tier on each
   * render and has to answer for every one of them.
   */
  readonly tierLabel: (tier: SponsorTier) => string;
  readonly logo: string;
  readonly website: string;
  readonly description: string;
  readonly descriptionHint: string;
  /** Shown beside the logo while its address is typed; no preview without it. */
  readonly preview?: string;
}

/** The fields both sponsor editors share: name, tier chips, logo, web site, description. */
export function SponsorFormFields({
  form,
  tier,
  nameError,
  texts,
  onForm,
  onTier,
  logoAction,
}: {
  /** Beside the logo address: a way to upload the picture instead of typing its address. */
  logoAction?: ReactNode;
  /**
   * The source of what the inputs show. The caller must store each reported change and pass the
   * new form back, or the edit is lost on the next render. The preview also loads its picture
   * straight from form.logoUrl, so it follows the address while it is being typed.
   */
  form: SponsorForm;
  /**
   * Kept apart from the form, so a tier change arrives through onTier and never as part of an
   * onForm change.
   */
  tier: SponsorTier;
  /**
   * Text that is ready to show, already translated by the caller. Null hides the line under the
   * name field.
   */
  nameError: string | null;
  texts: SponsorFormTexts;
  /**
   * Receives only the field that changed, for example just name after typing in the first input.
   * The caller has to merge it into the current form, since replacing the form with it would drop
   * the other fields.
   */
  onForm: (change: Partial<SponsorForm>) => void;
  /**
   * Also fires when the chosen chip is pressed again, so the handler must accept the tier it
   * already has.
   */
  onTier: (tier: SponsorTier) => void;
}) {
  const colors = useAppColors();
  // Adjusts a tier colour for use on a given surface. Here it serves the outline of the chips that
  // aren't chosen, asking for a contrast ratio of 3 against their raised background.
  const legible = useLegibleTone();
  return (
    <Box sx={{ display: 'grid', gap: px('lg') }}>
      <Box>
        <FieldLabel text={texts.name} />
        <GoldTextField
          label={texts.name}
          hintText={texts.nameHint}
          prefixIcon={ApartmentOutlined}
          wrap
          value={form.name}
          onChanged={(name) => onForm({ name })}
        />
        {nameError && (
          <Text variant="caption" sx={{ mt: px('xs'), color: colors.errorText }} component="p">
            {nameError}
          </Text>
        )}
      </Box>
      <Box
        role="radiogroup"
        aria-label={texts.tier}
        sx={{
          p: px('md'),
          borderRadius: '12px',
          border: `1px solid ${colors.border}`,
          backgroundColor: colors.surface,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mb: px('sm') }}>
          <WorkspacePremiumOutlined aria-hidden sx={{ color: colors.goldText }} />
          <Text variant="label" tone="secondary" component="span">
            {texts.tier}
          </Text>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: px('sm') }}>
          {SPONSOR_TIERS.map((member) => {
            // Fills the whole chip when it is chosen and otherwise colours only its outline, so
            // the tiers can still be told apart before one is picked.
            const colour = TIER_LOOKS[member].colour;
            // Exactly one chip is chosen as long as SPONSOR_TIERS lists the current tier once. The
            // flag drives aria-checked as well as the colours, so the choice isn't conveyed by
            // colour alone. Chosen chips use fixed black text because their fill is the tier
            // colour, whatever the theme.
            const chosen = member === tier;
            return (
              <ButtonBase
                key={member}
                role="radio"
                aria-checked={chosen}
                onClick={() => onTier(member)}
                sx={{
                  minHeight: TOUCH_TARGET,
                  px: px('lg'),
                  borderRadius: '24px',
                  ...textStyles.link,
                  fontWeight: 600,
                  backgroundColor: chosen ? css(colour) : colors.surfaceElevated,
                  color: chosen ? '#000000' : colors.textPrimary,
                  border: `1px solid ${chosen ? css(colour) : legible(colour, { surface: colors.surfaceElevated, ratio: 3 }, withOpacity(colour, 0.5))}`,
                }}
              >
                {texts.tierLabel(member)}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box>
        <FieldLabel text={texts.logo} />
        <GoldTextField
          label={texts.logo}
          hintText="https://example.com/logo.png"
          prefixIcon={ImageOutlined}
          wrap
          keyboardType="text"
          value={form.logoUrl}
          onChanged={(logoUrl) => onForm({ logoUrl })}
        />
        {logoAction && <Box sx={{ mt: px('sm') }}>{logoAction}</Box>}
        {texts.preview && form.logoUrl !== '' && (
          <Box
            sx={{
              mt: px('sm'),
              p: px('sm'),
              display: 'flex',
              alignItems: 'center',
              gap: px('md'),
              borderRadius: '12px',
              border: `1px solid ${colors.border}`,
              backgroundColor: colors.surfaceElevated,
            }}
          >
            <Box sx={{ width: 60, flexShrink: 0 }}>
              <FallbackImage src={form.logoUrl} height={60} />
            </Box>
            <Text variant="caption" tone="secondary" component="span">
              {texts.preview}
            </Text>
          </Box>
        )}
      </Box>
      <Box>
        <FieldLabel text={texts.website} />
        <GoldTextField
          label={texts.website}
          hintText="https://www.example.com"
          prefixIcon={LanguageOutlined}
          wrap
          value={form.websiteUrl}
          onChanged={(websiteUrl) => onForm({ websiteUrl })}
        />
      </Box>
      <Box>
        <FieldLabel text={texts.description} />
        <GoldTextField
          label={texts.description}
          hintText={texts.descriptionHint}
          prefixIcon={DescriptionOutlined}
          maxLines={3}
          value={form.description}
          onChanged={(description) => onForm({ description })}
        />
      </Box>
    </Box>
  );
}

/**
 * The caption above an input. The text is a span by markup, so display block is what puts it on a
 * line of its own and lets its bottom margin take effect.
 */
function FieldLabel({ text }: { text: string }) {
  return (
    <Text variant="labelSmall" tone="secondary" component="span" sx={{ display: 'block', mb: px('xs') }}>
      {text}
    </Text>
  );
}
