/*
 * Shows the photo part of the catch form and the bottom sheet for choosing its source. Neither
 * component keeps state: the parent supplies the URL and the open flag and receives callbacks.
 * Tapping the empty area or the change button asks the parent to open PhotoSheet, which closes
 * again and passes on 'camera' or 'gallery'. The resulting picture returns later as a new
 * photoUrl.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Close from '@mui/icons-material/Close';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { ImageSource } from '@/core/platform/image-picker';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';
import { GoldDisc } from './gold-disc';

/** A round 32-point button over the photo, with a fingertip-sized area around it. */
function PhotoButton({
  label,
  icon,
  fill,
  colour,
  onClick,
}: {
  /**
   * Serves as accessible name and tooltip, since the button shows nothing but an icon.
   */
  label: string;
  /**
   * The component itself rather than a rendered element, so that PhotoButton can set its size and
   * colour.
   */
  icon: ComponentType<SvgIconProps>;
  fill: string;
  colour: string;
  onClick: () => void;
}) {
  // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised name.
  const Icon = icon;
  return (
    <IconButton
      aria-label={label}
      title={label}
      onClick={onClick}
      sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET, p: 0 }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          backgroundColor: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: colour }} />
      </Box>
    </IconButton>
  );
}

/** The photo of the catch: a tap area while there is none, the picture with change and remove once there is. */
export function PhotoSection({
  photoUrl,
  onChoose,
  onRemove,
}: {
  photoUrl: string | null;
  /**
   * Shared by the empty area and the change button. It only asks for a new photo; the present one
   * stays until another is chosen, so cancelling loses nothing.
   */
  onChoose: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Returning here also narrows photoUrl to a string for the image below.
  if (photoUrl === null) {
    return (
      <ButtonBase
        onClick={onChoose}
        sx={{
          width: '100%',
          minHeight: 120,
          borderRadius: '12px',
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap: px('sm'),
          p: px('md'),
          boxSizing: 'border-box',
        }}
      >
        <GoldDisc icon={CameraAltOutlined} size={48} iconSize={24} />
        <Text tone="secondary" align="center">
          {t('catches.tap_to_add_photo')}
        </Text>
      </ButtonBase>
    );
  }
  // The relative position anchors the two buttons to the corner, and the hidden overflow clips the
  // picture to the rounded frame. With border-box, the 2-pixel borders count towards the height of
  // 200, leaving 196 for the picture, which is cropped to fill rather than stretched.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: 200,
        borderRadius: '12px',
        border: `2px solid ${css(AppColors.gold)}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="img"
        src={photoUrl}
        alt={t('catches.photo_label')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box sx={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
        <PhotoButton
          label={t('a11y.change_photo')}
          icon={Refresh}
          fill={alpha(colors.background, 0.8)}
          colour={colors.textPrimary}
          onClick={onChoose}
        />
        <PhotoButton
          label={t('a11y.remove_photo')}
          icon={Close}
          fill={withOpacity(AppColors.red, 0.9)}
          colour={css(AppColors.white)}
          onClick={onRemove}
        />
      </Box>
    </Box>
  );
}

/**
 * One of the sheet's two choices. An equal flex share and a minimum width of 0 keep both the same
 * width even when one label is longer.
 */
function PhotoOption({
  icon,
  label,
  onTap,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        backgroundColor: colors.surfaceElevated,
        display: 'flex',
        flexDirection: 'column',
        gap: px('sm'),
        p: px('lg'),
      }}
    >
      <GoldDisc icon={icon} size={56} iconSize={28} />
      <Text variant="link" align="center">
        {label}
      </Text>
    </ButtonBase>
  );
}

/** The sheet that asks where the photo comes from. */
export function PhotoSheet({
  open,
  onClose,
  onPick,
}: {
  /**
   * Owned by the parent, so the sheet stays open until onClose makes the parent change it.
   */
  open: boolean;
  /**
   * Called when the judge dismisses the sheet and also just before a source is reported.
   */
  onClose: () => void;
  onPick: (source: ImageSource) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Closes first and reports second, so the sheet does not stay open behind the camera or gallery,
  // or after a pick that fails.
  const pick = (source: ImageSource) => {
    onClose();
    onPick(source);
  };
  // The label on the paper names the panel for screen readers. Removing the background image keeps
  // the plain surface colour, as MUI lays a tint over raised paper in dark mode. The bottom
  // padding is the larger of the normal spacing and the device's safe-area inset, which keeps the
  // options clear of a home indicator.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': t('catches.choose_photo'),
          sx: {
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: '20px',
            borderTopRightRadius: '20px',
            px: px('xl'),
            pt: px('md'),
            pb: `max(${px('xl')}, env(safe-area-inset-bottom))`,
          },
        } as object,
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: colors.border, mx: 'auto' }}
      />
      <Text variant="title" component="h2" align="center" sx={{ mt: px('lg'), mb: px('xl') }}>
        {t('catches.choose_photo')}
      </Text>
      <Box sx={{ display: 'flex', gap: px('lg') }}>
        <PhotoOption icon={CameraAltOutlined} label={t('catches.camera')} onTap={() => pick('camera')} />
        <PhotoOption icon={PhotoLibraryOutlined} label={t('catches.gallery')} onTap={() => pick('gallery')} />
      </Box>
    </Drawer>
  );
}
