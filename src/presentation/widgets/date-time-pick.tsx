import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { px, textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { DateTime } from '@/data/models';

const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of an instant as the date input writes it ("2026-05-14"). */
export function dateInputText(time: DateTime): string {
  const local = time.toLocal();
  return `${local.year}-${two(local.month)}-${two(local.day)}`;
}

/** The local clock time of an instant as the time input writes it ("08:30"). */
export function timeInputText(time: DateTime): string {
  const local = time.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}

/** A day picked in the date input, at local midnight; null for no or a malformed day. */
export function parseDateInput(text: string): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** Hour and minute picked in the time input; null for none. */
export function parseTimeInput(text: string): { hour: number; minute: number } | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

type Step = { kind: 'date'; text: string } | { kind: 'time'; day: DateTime; text: string };

/**
 * Picks a day, then a time of day, with the platform's own inputs (the phone shows its native
 * pickers for them). Dismissing either step leaves the time as it was.
 */
export function DateTimePick({
  open,
  initial,
  first,
  last,
  onPicked,
  onDismissed,
}: {
  open: boolean;
  initial: DateTime;
  first: DateTime;
  last: DateTime;
  onPicked: (day: DateTime, hour: number, minute: number) => void;
  onDismissed: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [step, setStep] = useState<Step>({ kind: 'date', text: dateInputText(initial) });
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    // Each opening starts again from the day of the time it is given.
    setWasOpen(open);
    if (open) setStep({ kind: 'date', text: dateInputText(initial) });
  }

  const confirm = () => {
    if (step.kind === 'date') {
      const day = parseDateInput(step.text);
      if (day) setStep({ kind: 'time', day, text: timeInputText(initial) });
      return;
    }
    const picked = parseTimeInput(step.text);
    if (picked) onPicked(step.day, picked.hour, picked.minute);
  };

  const inputSx = {
    ...textStyles.bodyLarge,
    width: '100%',
    boxSizing: 'border-box',
    minHeight: TOUCH_TARGET,
    px: px('md'),
    borderRadius: '12px',
    border: `1px solid ${colors.border}`,
    backgroundColor: colors.surface,
    color: colors.textPrimary,
    colorScheme: 'inherit',
  } as const;

  return (
    <Dialog open={open} onClose={onDismissed} fullWidth>
      <DialogTitle sx={{ ...textStyles.title, color: colors.textPrimary }}>
        {step.kind === 'date' ? t('pickers.pick_date') : t('pickers.pick_time')}
      </DialogTitle>
      <DialogContent>
        <Box component="label" sx={{ display: 'block', ...textStyles.label, color: colors.textSecondary }}>
          {step.kind === 'date' ? t('pickers.date') : t('pickers.time')}
          <Box
            component="input"
            type={step.kind}
            value={step.text}
            min={step.kind === 'date' ? dateInputText(first) : undefined}
            max={step.kind === 'date' ? dateInputText(last) : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) =>
              setStep({ ...step, text: event.target.value })
            }
            sx={{ ...inputSx, mt: px('xs') }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismissed} sx={{ minHeight: TOUCH_TARGET, color: colors.textSecondary }}>
          {t('common.cancel')}
        </Button>
        <Button onClick={confirm} sx={{ minHeight: TOUCH_TARGET, color: colors.goldText, fontWeight: 700 }}>
          {t('common.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
