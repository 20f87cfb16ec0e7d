/*
 * Renders a section's title as a level two heading beside a decorative bar that screen readers
 * skip.
 */
import Box from '@mui/material/Box';
import { AppColors, css } from '@/core/theme/color';
import { px } from '@/core/theme/tokens';
import { Text } from './layout';

/** A list section's title: a short gold bar and the title in gold capitals. */
export function SectionHeading({ title }: { title: string }) {
  // The capitals come from CSS, so the document keeps the title as it was passed in, and tests or
  // lookups should use that spelling.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mb: px('md') }}>
      <Box
        aria-hidden
        sx={{
          width: 4,
          height: 24,
          flexShrink: 0,
          borderRadius: '2px',
          backgroundImage: `linear-gradient(180deg, ${css(AppColors.goldLight)}, ${css(AppColors.gold)}, ${css(AppColors.goldDark)})`,
        }}
      />
      <Text
        variant="titleSmall"
        tone="gold"
        component="h2"
        sx={{ textTransform: 'uppercase', letterSpacing: '1.5px' }}
      >
        {title}
      </Text>
    </Box>
  );
}
