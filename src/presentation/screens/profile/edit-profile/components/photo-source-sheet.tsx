/*
 * Shows a bottom sheet with one row for each entry of a fixed table and answers with the source of
 * the tapped row. The table holds translation keys, not texts, so the rows are translated when
 * they are rendered. The answer goes out through onClose; useAvatarPicker passes the resolve
 * function of a promise there, so its flow waits until a row is tapped or the sheet is dismissed.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import type { ImageSource } from '@/core/platform/image-picker';
import { AppColors, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';

/**
 * The rows appear in this order, camera first. The markup below reads nothing but these four
 * fields, so another source needs an entry here and no new markup.
 */
const SOURCES: readonly {
  /**
   * Doubles as the React key of its row, so a source may be listed only once. The tapped value
   * reaches picker.pick unchanged.
   */
  source: ImageSource;
  /**
   * A component, not an element. The row renames it to Icon before rendering it, because JSX takes
   * a lower-case tag for an HTML element.
   */
  icon: ComponentType<SvgIconProps>;
  title: TranslationKey;
  subtitle: TranslationKey;
}[] = [
  {
    source: 'camera',
    icon: CameraAltOutlined,
    title: 'profile.source_camera',
    subtitle: 'profile.source_camera_hint',
  },
  {
    source: 'gallery',
    icon: PhotoLibraryOutlined,
    title: 'profile.source_gallery',
    subtitle: 'profile.source_gallery_hint',
  },
];

/** Asks where the new photo comes from; dismissing the sheet chooses nothing. */
export function PhotoSourceSheet({ onClose }: { onClose: (source: ImageSource | null) => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Open for as long as it is mounted. Tapping a row does not hide the sheet by itself; it goes
  // when useAvatarPicker clears its step after the promise resolves.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          'aria-labelledby': 'photo-source-title',
          sx: {
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            pb: `max(${px('lg')}, env(safe-area-inset-bottom))`,
          },
        } as object,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: '2px',
          backgroundColor: colors.textMuted,
          mx: 'auto',
          mt: px('md'),
        }}
      />
      <Box
        component="h2"
        id="photo-source-title"
        sx={{
          m: 0,
          px: px('xl'),
          pt: px('lg'),
          pb: px('sm'),
          ...textStyles.titleSmall,
          color: colors.textPrimary,
        }}
      >
        {t('profile.choose_photo_source')}
      </Box>
      {SOURCES.map(({ source, icon: Icon, title, subtitle }) => (
        <ButtonBase
          key={source}
          onClick={() => onClose(source)}
          sx={{
            display: 'flex',
            gap: px('lg'),
            px: px('xl'),
            py: px('md'),
            minHeight: TOUCH_TARGET,
            textAlign: 'start',
          }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: withOpacity(AppColors.gold, 0.1),
              color: colors.goldText,
            }}
          >
            <Icon aria-hidden />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Text variant="bodyLarge">{t(title)}</Text>
            <Text variant="caption" tone="secondary">
              {t(subtitle)}
            </Text>
          </Box>
        </ButtonBase>
      ))}
    </Drawer>
  );
}
