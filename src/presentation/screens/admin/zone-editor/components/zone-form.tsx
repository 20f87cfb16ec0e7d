/*
 * Draws the fields for a zone's number and name and a row of colour circles. The values are
 * controlled by the caller: what is typed or pressed goes out through the callbacks and shows only
 * once it comes back as a prop. Nothing is checked here, so an empty or odd number leaves the form
 * exactly as it was typed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppColors, css, parseHexColor, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { ZONE_COLOURS } from '@/data/map/zone-draft';
import { Text } from '@/presentation/widgets/layout';

/**
 * The visible border belongs to the notched outline inside the input's root, so the rule has to
 * reach that nested element while the root has focus. Both text fields share it.
 */
const goldFocus = {
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderColor: css(AppColors.gold),
  },
} as const;

/** Above its field rather than inside its frame, so that a long label in large text wraps instead of being cut. */
function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  // The given id must equal the id of the field below. The fields have no label of their own, so
  // this link is what names them to a screen reader and lets a press on the label focus the input.
  const colors = useAppColors();
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', mb: px('xs'), ...textStyles.labelSmall, color: colors.textSecondary }}
    >
      {children}
    </Box>
  );
}

/** The zone's number and name, and its colour among the eight choices. */
export function ZoneForm({
  numberText,
  onNumberText,
  name,
  onName,
  taken,
  colour,
  onColour,
}: {
  /**
   * Text rather than a number, so that the field can be empty while it is being retyped.
   */
  numberText: string;
  /**
   * Gets the input's text unfiltered: the numeric input mode only suggests a keypad, and letters
   * can still arrive.
   */
  onNumberText: (text: string) => void;
  name: string;
  onName: (text: string) => void;
  /** The numbers the event's zones already have, in order. */
  taken: readonly number[];
  /**
   * Compared with the choices as an exact string, so the same colour in another letter case would
   * leave no circle marked.
   */
  colour: string;
  onColour: (colour: string) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Decides the outer ring of the chosen circle: 2px in the text colour on a light page, 1px in
  // the border colour otherwise.
  const light = useTheme().palette.mode === 'light';
  return (
    <Box sx={{ backgroundColor: colors.surface, px: px('lg'), pt: px('md'), pb: px('sm') }}>
      <Box sx={{ display: 'flex', gap: px('md'), alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FieldLabel htmlFor="zone-number">{t('zone_editor.number')}</FieldLabel>
          <TextField
            id="zone-number"
            value={numberText}
            onChange={(event) => onNumberText(event.target.value)}
            size="small"
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'next' } }}
            sx={goldFocus}
          />
          {taken.length > 0 && (
            <Text variant="caption" tone="muted" sx={{ mt: px('xs') }}>
              {t('zone_editor.taken', { numbers: taken.join(', ') })}
            </Text>
          )}
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <FieldLabel htmlFor="zone-name">{t('zone_editor.name')}</FieldLabel>
          <TextField
            id="zone-name"
            value={name}
            onChange={(event) => onName(event.target.value)}
            size="small"
            fullWidth
            slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
            sx={goldFocus}
          />
        </Box>
      </Box>
      <Box
        role="radiogroup"
        aria-label={t('zone_editor.colour')}
        sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', mt: px('xs') }}
      >
        <Text component="span" tone="secondary" sx={{ mr: px('xs') }}>
          {t('zone_editor.colour')}
        </Text>
        {ZONE_COLOURS.map((choice) => {
          // The assertion is not checked at run time. It relies on each entry of the list being a
          // hex colour that the parser accepts.
          const value = parseHexColor(choice)!;
          const chosen = choice === colour;
          return (
            <ButtonBase
              key={choice}
              role="radio"
              aria-checked={chosen}
              aria-label={t('zone_editor.colour_option', { colour: choice })}
              onClick={() => onColour(choice)}
              sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: '50%', flexShrink: 0 }}
            >
              <Box
                sx={{
                  width: 32,
                  height: 32,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  backgroundColor: css(value),
                  border: chosen ? `3px solid ${css(AppColors.white)}` : 'none',
                  boxShadow: chosen ? `0 0 8px ${withOpacity(value, 0.5)}` : 'none',
                  // The white ring alone is lost on a light page.
                  outline: chosen
                    ? `${light ? 2 : 1}px solid ${light ? colors.textPrimary : colors.border}`
                    : 'none',
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
