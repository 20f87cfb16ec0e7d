/*
 * Asks the user to confirm losing unsaved edits and reports the answer as one boolean. Only the
 * discard button answers true; the stay button, the Escape key and a tap on the backdrop answer
 * false, so an accidental dismissal loses nothing. The dialog does not leave the editor itself:
 * what follows from the answer is up to the caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';

/** Asks before unsaved edits are thrown away; a tap outside keeps them. */
export function DiscardDialog({ onClose }: { onClose: (discard: boolean) => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // There is no open state in here: the dialog is open for as long as it is mounted, so the caller
  // must stop rendering it once onClose has been called.
  return (
    <Dialog
      open
      onClose={() => onClose(false)}
      aria-labelledby="discard-title"
      slotProps={{
        paper: { sx: { backgroundColor: colors.surface, backgroundImage: 'none', borderRadius: '16px' } },
      }}
    >
      <DialogTitle id="discard-title" sx={{ ...textStyles.title, color: colors.textPrimary }}>
        {t('profile.discard_changes_title')}
      </DialogTitle>
      <DialogContent>
        <Text variant="bodyLarge" tone="secondary">
          {t('profile.discard_changes_message')}
        </Text>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose(false)} sx={{ minHeight: 48, color: colors.textSecondary }}>
          {t('common.stay')}
        </Button>
        <Button
          variant="contained"
          onClick={() => onClose(true)}
          // White on this red is under 4.5:1; the near-black of the palette reads on it.
          sx={{ minHeight: 48, backgroundColor: css(AppColors.red), color: colors.onGold }}
        >
          {t('common.discard')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
