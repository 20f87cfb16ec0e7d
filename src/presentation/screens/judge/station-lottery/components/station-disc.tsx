import { css, withOpacity } from '@/core/theme/color';
import { textStyles } from '@/core/theme/tokens';
import Box from '@mui/material/Box';
import { stationColor } from '../station-lottery-rules';
import { CardDisc } from './lottery-card';

/**
 * The station's number in a disc of its colour, as on the card and in the station sheet. The
 * number is in the text colour: a station's own colour on a fifth of itself is often unreadable.
 */
export function StationDisc({ number, color }: { number: number; color: string }) {
  const colour = stationColor(color);
  return (
    <CardDisc fill={withOpacity(colour, 0.2)} border={css(colour)} color="inherit">
      <Box component="span" sx={textStyles.titleSmall}>
        {number}
      </Box>
    </CardDisc>
  );
}
