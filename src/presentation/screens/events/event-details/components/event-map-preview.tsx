/*
 * Shows where an event takes place: a small map that cannot be moved, with the name of the place
 * beneath it. Both parts are optional and independent of each other, so either can appear alone,
 * and with neither the box is empty.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useTranslation } from 'react-i18next';
import { css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';
import { LakeMap } from '@/presentation/widgets/map/lake-map';
import { WaterArea } from '@/presentation/widgets/map/zone-layers';
import type { MapPreview } from '../event-details-rules';

// Light grey under the tiles while they load, in both themes, as the map itself is light.
const MAP_BACKGROUND = 0xffe0e0e0;

/** A still picture of the lake; a tap anywhere opens the lake map. */
export function EventMapPreview({
  preview,
  locationName,
  onOpenMap,
}: {
  /**
   * `null` leaves out the map together with the button over it. A preview whose `outline` is
   * `null` still shows the map at its centre and zoom, just without the water area drawn on it.
   */
  preview: MapPreview | null;
  locationName: string | null;
  /**
   * Called by the transparent button that covers the map, so it cannot fire when there is no
   * preview. The button's `zIndex` of 1000 has to stay above the layers of the map. It also
   * carries the spoken label, since the map beneath is hidden from screen readers.
   */
  onOpenMap: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box sx={{ minWidth: 0 }}>
      {preview !== null && (
        <Box
          data-map-preview
          sx={{
            position: 'relative',
            height: 200,
            borderRadius: '12px',
            overflow: 'hidden',
            backgroundColor: css(MAP_BACKGROUND),
            border: `1px solid ${colors.border}`,
          }}
        >
          {/* The map only shows; the button laid over it takes the tap. */}
          <Box aria-hidden sx={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
            <LakeMap centre={preview.centre} zoom={preview.zoom} interactive={false}>
              {preview.outline !== null && <WaterArea ring={preview.outline} />}
            </LakeMap>
          </Box>
          <ButtonBase
            onClick={onOpenMap}
            aria-label={t('events.view_map')}
            sx={{ position: 'absolute', inset: 0, zIndex: 1000 }}
          />
        </Box>
      )}
      {locationName !== null && (
        <Box
          sx={{
            mt: px('sm'),
            display: 'flex',
            alignItems: 'center',
            gap: px('sm'),
            color: colors.textSecondary,
          }}
        >
          <LocationOnOutlined aria-hidden sx={{ fontSize: iconSizes.small, color: colors.goldText }} />
          <Text tone="secondary" sx={{ flex: 1, minWidth: 0 }}>
            {locationName}
          </Text>
          <OpenInNew aria-hidden sx={{ fontSize: iconSizes.xsmall }} />
        </Box>
      )}
    </Box>
  );
}
