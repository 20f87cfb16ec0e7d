/*
 * Renders the wizard's basic step: name, description, event type, logo, regulation PDF and the
 * registration details. The values live in the wizard form, not here; each field shows what the
 * state holds and sends its change back through the form. Files take a longer path: the device's
 * picker returns bytes, the form stores them, and the new state makes the box show the file as
 * added. Picker errors are logged and shown in the snack bar, so the user can go on editing. The
 * image address hook, the outlined button and the logo preview are exported for use outside this
 * step too.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { mediaPickerProvider } from '@/core/platform/adapters';
import type { ImageSource } from '@/core/platform/media-picker';
import { RemoteLog } from '@/core/services/remote-log';
import { AppColors, css } from '@/core/theme/color';
import { iconSizes, px, textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import type { EventWizardForm, WizardFormState } from '../wizard-form';
import { EventType } from '../wizard-models';
import { WizardLabel, WizardRadioTile, WizardSectionHeader, WizardTextField } from './wizard-fields';

const TAG = 'WIZARD';
/** What the device's picker scales a logo down to. */
export const LOGO_LIMITS = { maxWidth: 1200, maxHeight: 800, quality: 85 } as const;

/**
 * Each event type has its title key first and its description key second; the radio tiles read
 * them by position. A new member of EventType needs an entry here, or its tile has no texts to
 * look up. The const assertion keeps the keys as literal types instead of plain strings.
 */
const TYPE_TEXTS = {
  carp: ['wizard.type_carp', 'wizard.type_carp_desc'],
  casting: ['wizard.type_casting', 'wizard.type_casting_desc'],
  mixed: ['wizard.type_mixed', 'wizard.type_mixed_desc'],
} as const;

/** A picture's bytes as an address an img can show, released when the picture changes. */
export function useImageUrl(bytes: Uint8Array | null): string | null {
  // An object URL is made once for each byte array, not on every render. The comparison is by
  // reference, so a new picture has to come as a new array; changing the bytes in place would keep
  // the old address.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  // The cleanup holds the address it was created with, so it releases the old one after a change
  // and the last one on unmount. Without it the browser would keep each picture's data in memory
  // as long as the page lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** An outlined button of the file boxes. */
export function OutlineAction({
  label,
  icon,
  onClick,
}: {
  /**
   * The visible text is also the button's accessible name.
   */
  label: string;
  icon: React.ReactNode;
  onClick: () => void;
}) {
  const colors = useAppColors();
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      sx={{
        flex: 1,
        minHeight: TOUCH_TARGET,
        borderRadius: '10px',
        borderColor: colors.border,
        color: colors.goldText,
        ...textStyles.link,
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}

/** A picked logo across its box, marked as added, with the button that takes it away. */
export function LogoPreview({
  url,
  height,
  onRemove,
}: {
  /**
   * An address the browser can load, such as one from useImageUrl. It must stay valid while the
   * preview is shown, and the caller remains its owner.
   */
  url: string;
  /**
   * A number of pixels. The picture is cropped to fill the box, so a logo of other proportions
   * loses its edges instead of being stretched.
   */
  height: number;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box sx={{ position: 'relative', height }}>
      <Box
        component="img"
        src={url}
        alt={t('wizard.logo_preview')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          display: 'flex',
          alignItems: 'center',
          gap: px('xs'),
          px: px('sm'),
          py: px('xs'),
          borderRadius: '8px',
          backgroundColor: colors.successFill,
          color: colors.onSuccessFill,
          ...textStyles.labelSmall,
        }}
      >
        <CheckCircleRounded sx={{ fontSize: iconSizes.xsmall }} />
        {t('wizard.logo_added')}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          borderRadius: '50%',
          backgroundColor: 'rgba(0, 0, 0, 0.55)',
          color: css(AppColors.white),
          '& button': { color: css(AppColors.white) },
        }}
      >
        <IconAction label={t('wizard.remove_logo')} icon={<CloseRounded />} onClick={onRemove} />
      </Box>
    </Box>
  );
}

/**
 * The step reads from state and writes through form, and keeps no copy of a field, so what was
 * entered depends on the form and not on this component staying mounted. Number fields, such as
 * the entry fee and the team count, are passed on as typed; nothing is parsed here.
 */
export function StepBasic({ form, state }: { form: EventWizardForm; state: WizardFormState }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const picker = useAtomValue(mediaPickerProvider);
  const snackBar = useSnackBar();
  // Null without a logo, which is also what hides the preview.
  const logoUrl = useImageUrl(state.logo);
  const green = css(AppColors.green);

  // Serves both the gallery and the camera button; only the source differs. A picked logo replaces
  // the one held, and the pick buttons stay visible beside the preview for that reason.
  const pickLogo = async (source: ImageSource) => {
    try {
      // The limits go to the picker, so the bytes that come back are stored as they are, with no
      // further scaling in this step.
      const picked = await picker.pickImage(source, LOGO_LIMITS);
      // No result means nothing was picked. That isn't an error, so the logo already held stays
      // and no message appears.
      if (!picked) return;
      form.setLogo(picked.bytes);
      RemoteLog.i(TAG, `Logo picked: ${picked.name ?? ''}`);
    } catch (error) {
      RemoteLog.e(TAG, `Error picking logo: ${String(error)}`);
      // The log gets the error under the wizard's tag, while the user sees a translated message
      // containing the same error text. The form hasn't been told of a new logo if the picker
      // itself failed.
      snackBar.showNotice(t('wizard.pick_image_error', { error: String(error) }));
    }
  };

  // Works like pickLogo, with one more way to end: the form may refuse the document. The same
  // function serves the first choice and a later change of the file.
  const pickRegulation = async () => {
    try {
      const picked = await picker.pickDocument('pdf');
      if (!picked) return;
      // The form judges the file and returns a problem, or nothing when it accepts it. The rule is
      // therefore kept in the form, and this step only shows the result. The file name may be
      // missing, in which case the box falls back to a general text.
      const problem = form.setRegulation({ bytes: picked.bytes, fileName: picked.name });
      if (problem) {
        // The problem carries a translation key with its arguments, so the form needs no
        // translated texts of its own.
        snackBar.showError(t(problem.key, problem.args));
        // Leaves before the log line below, so that a refused file isn't recorded as picked.
        return;
      }
      RemoteLog.i(TAG, `Regulation picked: ${picked.name ?? ''}`);
    } catch (error) {
      RemoteLog.e(TAG, `Error picking regulation: ${String(error)}`);
      snackBar.showNotice(t('wizard.pick_file_error', { error: String(error) }));
    }
  };

  // The shared frame of the logo and regulation boxes; a green border shows that a file is held.
  // Hiding the overflow clips the logo, which reaches the edges, to the rounded corners.
  const box = (held: boolean) => ({
    borderRadius: '12px',
    border: `1px solid ${held ? green : colors.border}`,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  });

  return (
    <Box>
      <WizardSectionHeader title={t('wizard.basic_info')} icon={<InfoOutlined />} />
      <WizardTextField
        label={t('wizard.event_name')}
        hint={t('wizard.event_name_hint')}
        value={state.name}
        onChange={(name) => form.edit({ name })}
        maxLength={100}
      />
      <WizardTextField
        label={t('wizard.description_optional')}
        hint={t('wizard.description_hint')}
        value={state.description}
        onChange={(description) => form.edit({ description })}
        maxLength={1000}
        maxLines={4}
      />
      <WizardLabel id="wizard-event-type">{t('wizard.event_type')}</WizardLabel>
      <Box role="radiogroup" aria-labelledby="wizard-event-type">
        {EventType.members.map((type) => (
          <WizardRadioTile
            key={type}
            name="wizard-event-type"
            value={type}
            selected={state.eventType}
            title={t(TYPE_TEXTS[type][0])}
            subtitle={t(TYPE_TEXTS[type][1])}
            onChange={(eventType) => form.edit({ eventType })}
          />
        ))}
      </Box>

      <WizardLabel id="wizard-logo">{t('wizard.logo_optional')}</WizardLabel>
      <Box
        role="group"
        aria-labelledby="wizard-logo"
        data-held={state.logo ? 'true' : 'false'}
        sx={box(state.logo !== null)}
      >
        {logoUrl && <LogoPreview url={logoUrl} height={150} onRemove={() => form.setLogo(null)} />}
        <Box sx={{ display: 'flex', gap: px('sm'), p: px('md'), flexWrap: 'wrap' }}>
          <OutlineAction
            label={t('wizard.gallery')}
            icon={<PhotoLibraryOutlined />}
            onClick={() => void pickLogo('gallery')}
          />
          <OutlineAction
            label={t('wizard.camera')}
            icon={<PhotoCameraOutlined />}
            onClick={() => void pickLogo('camera')}
          />
        </Box>
      </Box>

      <WizardLabel id="wizard-regulation">{t('wizard.regulation_optional')}</WizardLabel>
      <Box
        role="group"
        aria-labelledby="wizard-regulation"
        sx={{ ...box(state.regulation !== null), p: px('md') }}
      >
        {state.regulation && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md'), mb: px('md') }}>
            <PictureAsPdfRounded
              aria-hidden
              sx={{ fontSize: 32, color: css(AppColors.red), flexShrink: 0 }}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Text sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {state.regulation.fileName ?? t('wizard.regulation_pdf')}
              </Text>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xs'), color: colors.textSecondary }}>
                <CheckCircleRounded aria-hidden sx={{ fontSize: iconSizes.xsmall, color: green }} />
                <Text variant="caption" tone="secondary">
                  {t('wizard.file_added')}
                </Text>
              </Box>
            </Box>
            <IconAction
              label={t('wizard.remove_regulation')}
              icon={<CloseRounded />}
              onClick={() => void form.setRegulation(null)}
            />
          </Box>
        )}
        <Box sx={{ display: 'flex' }}>
          <OutlineAction
            label={t(state.regulation ? 'wizard.change_regulation' : 'wizard.select_pdf')}
            icon={<FileUploadOutlined />}
            onClick={() => void pickRegulation()}
          />
        </Box>
        <Text variant="caption" tone="muted" align="center" sx={{ mt: px('sm') }}>
          {t('wizard.regulation_download_hint')}
        </Text>
      </Box>

      <Box sx={{ mt: px('xl') }}>
        <WizardSectionHeader title={t('wizard.registration_info_title')} icon={<HowToRegOutlined />} />
        <Text variant="caption" tone="muted">
          {t('wizard.registration_info_hint')}
        </Text>
      </Box>
      <WizardTextField
        label={t('wizard.entry_fee_label')}
        hint={t('wizard.entry_fee_hint')}
        value={state.entryFee}
        onChange={(entryFee) => form.edit({ entryFee })}
        keyboard="decimal"
      />
      <WizardTextField
        label={t('wizard.max_team_count_label')}
        hint={t('wizard.max_team_count_hint')}
        value={state.maxTeamCount}
        onChange={(maxTeamCount) => form.edit({ maxTeamCount })}
        keyboard="numeric"
      />
      <WizardTextField
        label={t('wizard.contact_phone_label')}
        hint={t('wizard.contact_phone_hint')}
        value={state.contactPhone}
        onChange={(contactPhone) => form.edit({ contactPhone })}
        keyboard="tel"
        maxLength={30}
      />
      <WizardTextField
        label={t('wizard.registration_notes_label')}
        hint={t('wizard.registration_notes_hint')}
        value={state.registrationNotes}
        onChange={(registrationNotes) => form.edit({ registrationNotes })}
        maxLength={1000}
        maxLines={3}
      />
    </Box>
  );
}
