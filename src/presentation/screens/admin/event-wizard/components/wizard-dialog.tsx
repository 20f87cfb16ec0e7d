import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';

// The design's red and green read only 3.4:1 and 2.5:1 on a light surface; deeper shades stay legible.
const LIGHT_DANGER = 0xffcf222e;
const LIGHT_SUCCESS = 0xff1a7f37;

/** Red for destructive actions, legible on the surface of either look. */
export function useDangerColor(): string {
  return css(useTheme().palette.mode === 'dark' ? AppColors.red : LIGHT_DANGER);
}

/** Green for text that says something is done, legible on the surface of either look. */
export function useSuccessColor(): string {
  return css(useTheme().palette.mode === 'dark' ? AppColors.green : LIGHT_SUCCESS);
}

export type DialogActionTone = 'gold' | 'danger' | 'plain';

export interface DialogActionProps {
  label: string;
  tone?: DialogActionTone;
  onClick: () => void;
  disabled?: boolean;
  /** Submits the dialog's form (Enter in its field). */
  submit?: boolean;
}

function DialogAction({ label, tone = 'plain', onClick, disabled, submit }: DialogActionProps) {
  const colors = useAppColors();
  const danger = useDangerColor();
  const filled = tone === 'gold';
  return (
    <Button
      type={submit ? 'submit' : 'button'}
      onClick={submit ? undefined : onClick}
      disabled={disabled}
      sx={{
        minHeight: TOUCH_TARGET,
        px: px('lg'),
        borderRadius: '10px',
        ...textStyles.button,
        color: filled ? colors.onGold : tone === 'danger' ? danger : colors.textSecondary,
        backgroundColor: filled ? colors.gold : 'transparent',
        '&:hover': { backgroundColor: filled ? colors.gold : undefined },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The wizard's dialogs and sheets: a titled box on the surface colour with its actions below.
 * With `onSubmit` the content is a form, so Enter in its field presses the submitting action.
 */
export function WizardDialog({
  open,
  title,
  onClose,
  onSubmit,
  actions,
  children,
}: {
  open: boolean;
  title: string;
  onClose: () => void;
  onSubmit?: () => void;
  actions: readonly DialogActionProps[];
  children: ReactNode;
}) {
  const colors = useAppColors();
  const form = onSubmit
    ? {
        component: 'form' as const,
        noValidate: true,
        onSubmit: (event: React.FormEvent) => {
          event.preventDefault();
          onSubmit();
        },
      }
    : {};
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby="wizard-dialog-title"
      slotProps={{
        paper: { ...form, sx: { backgroundColor: colors.surface, backgroundImage: 'none', m: px('lg') } },
      }}
    >
      <DialogTitle id="wizard-dialog-title" sx={{ ...textStyles.title, color: colors.textPrimary }}>
        {title}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ px: px('lg'), pb: px('lg'), flexWrap: 'wrap', gap: px('xs') }}>
        {actions.map((action) => (
          <DialogAction key={action.label} {...action} />
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** Asks before a list entry goes: cancel, or delete in the danger colour. */
export function WizardDeleteDialog({
  open,
  title,
  text,
  onCancel,
  onDelete,
}: {
  open: boolean;
  title: string;
  text: string;
  onCancel: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  return (
    <WizardDialog
      open={open}
      title={title}
      onClose={onCancel}
      actions={[
        { label: t('common.cancel'), onClick: onCancel },
        { label: t('common.delete'), tone: 'danger', onClick: onDelete },
      ]}
    >
      <Text tone="secondary">{text}</Text>
    </WizardDialog>
  );
}
