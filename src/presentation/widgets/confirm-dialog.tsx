import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { AppColors, css } from '@/core/theme/color';
import { fonts, px, textStyle, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';

/** A yes-or-no question with a red yes; dismissing it answers no. */
export function ConfirmDialog({
  open,
  title,
  body,
  noLabel,
  yesLabel,
  onAnswer,
}: {
  open: boolean;
  title: string;
  body: string;
  noLabel: string;
  yesLabel: string;
  onAnswer: (yes: boolean) => void;
}) {
  const colors = useAppColors();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { borderRadius: '16px', backgroundColor: colors.surface, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id={titleId} sx={{ ...textStyle(fonts.oswald, 20, 600, 0, 1.3) }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Text variant="bodyLarge" tone="secondary">
          {body}
        </Text>
      </DialogContent>
      <DialogActions sx={{ px: px('xl'), pb: px('lg'), gap: px('sm') }}>
        <Button onClick={() => onAnswer(false)} sx={{ color: colors.textSecondary, minHeight: TOUCH_TARGET }}>
          {noLabel}
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{
            minHeight: TOUCH_TARGET,
            backgroundColor: css(AppColors.red),
            color: colors.onGold,
            '&:hover': { backgroundColor: css(AppColors.red) },
          }}
        >
          {yesLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
