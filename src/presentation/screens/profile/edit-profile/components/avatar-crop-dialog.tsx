/*
 * Shows the picked photo full screen in a square cropper and answers through onClose with the
 * cut-out blob or null. The cropper and the slider share one zoom state, so zooming in either
 * moves the other. The cropper reports the chosen rectangle in image pixels, and the done button
 * passes the latest one to croppedSquare together with the whole photo. A failed crop answers null
 * like a cancel, so the caller cannot tell them apart.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { croppedSquare } from './avatar-crop';
import { objectUrlOf } from './object-url';

/** Crops the picked photo to a square; cancelling gives nothing. */
export function AvatarCropDialog({
  photo,
  onClose,
}: {
  photo: Blob;
  onClose: (cropped: Blob | null) => void;
}) {
  const { t } = useTranslation();
  // The same blob gives the same address, so calling this on each render neither makes new URLs
  // nor swaps the cropper's image.
  const url = objectUrlOf(photo);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports a rectangle; the done button stays disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  // Does not go back to false: both outcomes of done call onClose, after which useAvatarPicker
  // takes the dialog down.
  const [busy, setBusy] = useState(false);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      // Awaited inside the try, so a photo that cannot be decoded or encoded ends in the catch.
      // The button drops done's promise, and a rejection would otherwise go unhandled.
      onClose(await croppedSquare(photo, area));
    } catch (failure) {
      console.debug(`Error cropping image: ${String(failure)}`);
      onClose(null);
    }
  };

  return (
    <Dialog
      fullScreen
      open
      onClose={() => onClose(null)}
      aria-labelledby="avatar-crop-title"
      slotProps={{ paper: { sx: { backgroundColor: css(0xff0d1117), backgroundImage: 'none' } } }}
    >
      <Box
        component="h2"
        id="avatar-crop-title"
        sx={{
          m: 0,
          p: px('lg'),
          pt: `max(${px('lg')}, env(safe-area-inset-top))`,
          ...textStyles.title,
          color: css(AppColors.gold),
        }}
      >
        {t('profile.crop_title')}
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            style={{
              containerStyle: { backgroundColor: css(0xff0d1117) },
              cropAreaStyle: { border: `2px solid ${css(AppColors.gold)}`, color: css(0xcc000000) },
            }}
          />
        )}
      </Box>
      <Box sx={{ px: px('xl'), pt: px('md') }}>
        <Slider
          value={zoom}
          min={1}
          max={3}
          step={0.05}
          onChange={(_, value) => setZoom(value as number)}
          slotProps={{ input: { 'aria-label': t('profile.crop_zoom') } }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: px('md'),
          p: px('lg'),
          pb: `max(${px('lg')}, env(safe-area-inset-bottom))`,
        }}
      >
        <Button onClick={() => onClose(null)} sx={{ minHeight: 48, color: css(AppColors.titleOnDark) }}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={!area || busy}
          onClick={() => void done()}
          sx={{ minHeight: 48 }}
        >
          {t('common.done')}
        </Button>
      </Box>
    </Dialog>
  );
}
