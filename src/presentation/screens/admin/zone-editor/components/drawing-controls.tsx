/*
 * Provides the controls for drawing a zone as a marker or a polygon: a panel with the shape
 * choice, a hint and the drawing buttons, and a bottom sheet for one tapped corner. Mode, drawing
 * flag and corner count come in as props, and each action goes out through a callback, so the zone
 * itself is changed by the parent. The hint is computed from those three values alone. The sheet
 * keeps one piece of state, the last corner it showed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Check from '@mui/icons-material/Check';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PentagonOutlined from '@mui/icons-material/PentagonOutlined';
import Place from '@mui/icons-material/Place';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { ZoneGeometryMode } from '@/data/map/zone-draft';
import { Text } from '@/presentation/widgets/layout';

/** The line that tells the organiser what a touch on the map does now. */
export function drawingHint(
  mode: ZoneGeometryMode,
  drawing: boolean,
  vertexCount: number,
): { key: TranslationKey; count?: number } {
  // Tested first, so in marker mode the drawing flag and the corner count play no part.
  if (mode === 'marker') return { key: 'zone_editor.hint_marker' };
  // Comes before the count test, so drawing keeps its own hint from the first corner on: a polygon
  // being drawn with 0 corners gives `hint_drawing` with count 0. When not drawing, 3 corners give
  // `hint_edit` and 0 give `hint_start`.
  if (drawing) return { key: 'zone_editor.hint_drawing', count: vertexCount };
  if (vertexCount > 0) return { key: 'zone_editor.hint_edit' };
  return { key: 'zone_editor.hint_start' };
}

function GeometryButton({
  chosen,
  icon,
  label,
  onClick,
}: {
  /**
   * Drives the look and `aria-pressed` alike, so a screen reader hears the same choice that the
   * gold border shows.
   */
  chosen: boolean;
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  const colors = useAppColors();
  // The chosen border is 2px instead of 1px; `border-box` counts it within the minimum height, so
  // choosing a shape does not make a button of that height grow.
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onClick}
      sx={{
        flex: 1,
        minHeight: TOUCH_TARGET,
        gap: px('sm'),
        borderRadius: '12px',
        boxSizing: 'border-box',
        border: chosen ? `2px solid ${colors.gold}` : `1px solid ${colors.border}`,
        backgroundColor: chosen ? withOpacity(AppColors.gold, 0.2) : colors.surfaceElevated,
        color: chosen ? colors.goldText : colors.textPrimary,
        ...textStyles.button,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** Marker or polygon, the hint for the map, and the drawing switch of a polygon. */
export function DrawingControls({
  mode,
  onMode,
  drawing,
  onToggleDrawing,
  vertexCount,
  onClear,
}: {
  mode: ZoneGeometryMode;
  onMode: (mode: ZoneGeometryMode) => void;
  drawing: boolean;
  /**
   * One callback for both labels: the button reads as done while `drawing` is true and as draw
   * otherwise, and the parent has to flip the flag.
   */
  onToggleDrawing: () => void;
  /**
   * Picks the hint, and at 0 disables the clear button.
   */
  vertexCount: number;
  onClear: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const hint = drawingHint(mode, drawing, vertexCount);
  // The hint's box stays mounted while its text changes, which lets `aria-live` announce each new
  // hint. The draw button repeats its background under `:hover`, because a contained button would
  // otherwise take the theme's hover colour. The bottom padding grows to the device's safe area
  // where that is larger than the normal spacing.
  return (
    <Box
      sx={{
        backgroundColor: colors.surface,
        px: px('lg'),
        pt: px('md'),
        pb: `max(${px('md')}, env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        gap: px('sm'),
      }}
    >
      <Box sx={{ display: 'flex', gap: px('md') }}>
        <GeometryButton
          chosen={mode === 'marker'}
          icon={<Place aria-hidden />}
          label={t('zone_editor.marker')}
          onClick={() => onMode('marker')}
        />
        <GeometryButton
          chosen={mode === 'polygon'}
          icon={<PentagonOutlined aria-hidden />}
          label={t('zone_editor.polygon')}
          onClick={() => onMode('polygon')}
        />
      </Box>
      <Box
        aria-live="polite"
        sx={{
          p: px('sm'),
          borderRadius: '8px',
          backgroundColor: colors.surfaceElevated,
          textAlign: 'center',
        }}
      >
        <Text variant="caption" tone="secondary" align="center" sx={{ whiteSpace: 'pre-line' }}>
          {t(hint.key, { count: hint.count })}
        </Text>
      </Box>
      {mode === 'polygon' && (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: px('md'), flexWrap: 'wrap' }}>
          <Button
            variant="contained"
            startIcon={drawing ? <Check /> : <Edit />}
            onClick={onToggleDrawing}
            sx={{
              minHeight: TOUCH_TARGET,
              // Dark text: white on gold or on this green does not reach a readable contrast.
              color: css(0xff0d1117),
              backgroundColor: css(drawing ? AppColors.green : AppColors.gold),
              '&:hover': { backgroundColor: css(drawing ? AppColors.green : AppColors.gold) },
            }}
          >
            {t(drawing ? 'zone_editor.done' : 'zone_editor.draw')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<Delete />}
            disabled={vertexCount === 0}
            onClick={onClear}
            sx={{ minHeight: TOUCH_TARGET, color: colors.textPrimary, borderColor: colors.border }}
          >
            {t('zone_editor.clear')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The menu of a tapped corner: remove it, or learn how to move it. */
export function PointMenu({
  index,
  onRemove,
  onClose,
}: {
  /**
   * Counted from zero; null means that no corner is chosen and the sheet is closed.
   */
  index: number | null;
  /**
   * The sheet does not call `onClose` after a removal, so the parent has to set `index` to null
   * for it to close.
   */
  onRemove: (index: number) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The heading stays while the sheet slides away after a choice.
  const [shown, setShown] = useState(index);
  // Follows `index` while rendering but skips null. Opening corner 2 sets `shown` to 2 and the
  // heading says 3; when `index` turns null the heading still says 3 as the sheet leaves; opening
  // corner 0 next makes it 1. The comparison with `shown` ends the extra render, which would
  // otherwise repeat without end.
  if (index !== null && index !== shown) setShown(index);
  // Removal uses `index`, not `shown`: during the closing slide `index` is already null, so a
  // second tap does nothing instead of removing whichever corner now has the old number. The
  // fallback to 0 in the heading applies only before the first opening, when `shown` is still
  // null. The row on moving a corner is plain text and takes no tap.
  return (
    <Drawer
      anchor="bottom"
      open={index !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { backgroundColor: colors.surface, backgroundImage: 'none', borderRadius: '16px 16px 0 0' },
          'aria-labelledby': 'point-menu-title',
          role: 'dialog',
        },
      }}
    >
      <Box sx={{ p: px('lg'), pb: `max(${px('lg')}, env(safe-area-inset-bottom))` }}>
        <Box
          id="point-menu-title"
          component="h2"
          sx={{ m: 0, mb: px('sm'), ...textStyles.titleSmall, color: colors.textPrimary }}
        >
          {t('zone_editor.point', { number: (shown ?? 0) + 1 })}
        </Box>
        <ButtonBase
          onClick={() => index !== null && onRemove(index)}
          sx={{
            width: '100%',
            minHeight: TOUCH_TARGET,
            justifyContent: 'flex-start',
            gap: px('md'),
            px: px('sm'),
            borderRadius: '8px',
            ...textStyles.bodyLarge,
            color: colors.textPrimary,
          }}
        >
          <Delete aria-hidden sx={{ color: css(AppColors.red) }} />
          {t('zone_editor.remove_point')}
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md'), px: px('sm'), py: px('sm') }}>
          <InfoOutlined aria-hidden sx={{ color: colors.textSecondary }} />
          <Text variant="caption" tone="secondary">
            {t('zone_editor.hold_to_move')}
          </Text>
        </Box>
      </Box>
    </Drawer>
  );
}
