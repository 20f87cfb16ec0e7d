/*
 * Shows one event registration as a list item and lets an admin confirm or reject it. What appears
 * below the header is decided by registrationCardLines. Confirming runs at once, while rejecting
 * first opens a dialog for an optional reason. Both end in the same action, which calls the
 * decisions handed in, reports the outcome in the snack bar and blocks both buttons while it runs.
 * The card doesn't change the registration itself, so a new status has to arrive through its
 * props.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { AppColors, css, contrastingText, seeThrough, withOpacity } from '@/core/theme/color';
import { iconSizes, px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { avatarLetter, type EventRegistrationModel, type RegistrationStatus } from '@/data/models';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { QuestionDialog } from '@/presentation/widgets/confirm-dialog';
import { LetterAvatar } from '@/presentation/widgets/letter-avatar';
import { Text, toneColour, type TextTone } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { registrationCardLines, rejectionReasonOf, statusKey } from '../registrations-rules';

/** The badge's text in its status colour, readable on the page in either look; the badge is a tint of it. */
const STATUS_TONES: Record<RegistrationStatus, TextTone> = {
  pending: 'blue',
  confirmed: 'green',
  rejected: 'red',
  cancelled: 'muted',
};

/**
 * The calls that carry out a decision, supplied by the parent so that the card needs to know only
 * the registration's id. A promise that rejects counts as a failure and its error is shown to the
 * user; the resolved value is ignored. A null reason means that none was given.
 */
export interface RegistrationDecisions {
  confirm(registrationId: string): Promise<unknown>;
  reject(registrationId: string, reason: string | null): Promise<unknown>;
}

export function RegistrationCard({
  registration,
  decisions,
}: {
  registration: EventRegistrationModel;
  decisions: RegistrationDecisions;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  // The dialog's visibility and its draft text are kept apart, so closing the dialog leaves the
  // text readable for the answer handler.
  const [asking, setAsking] = useState(false);
  const [reason, setReason] = useState('');
  const lines = registrationCardLines(registration);
  // The fallback replaces only null or undefined. The avatar letter is taken from the same name,
  // so a registrant without one gets the letter of the translated fallback, such as "U" for
  // "Unknown".
  const name = registration.displayName ?? t('common.unknown_person');
  // Two translations are nested here: the inner one turns the failure into a readable text, the
  // outer one puts that text into the registrations message.
  const onFailure = (failure: unknown) =>
    snackBar.showError(t('registrations.error', { error: t(errorTextKey(failure)) }));

  // Confirm and reject share one action on purpose: its busy flag disables both buttons, so a
  // second decision can't be started from them while the first is running. With two separate
  // actions, Reject would stay clickable during a confirm.
  const decide = useAction(
    async (decision: 'confirm' | 'reject', note: string | null) => {
      // The note matters only for a rejection. Awaiting the call lets its error leave this
      // function, so the return below is reached only after success.
      if (decision === 'confirm') await decisions.confirm(registration.id);
      else await decisions.reject(registration.id, note);
      // The decision is handed on as the result because onSuccess needs it to choose between the
      // confirmed and the rejected notice.
      return decision;
    },
    {
      onSuccess: (decision) =>
        snackBar.showNotice(
          t(decision === 'confirm' ? 'registrations.confirmed_ok' : 'registrations.rejected_ok'),
        ),
      onFailure,
    },
  );

  // The tone colours the badge text and also its background, a 0.14 tint of the same colour. Only
  // the muted tone of a cancelled registration uses the plain elevated surface instead.
  const statusTone = STATUS_TONES[registration.status];
  // Used for the button's normal and hover background alike, so that the theme's own hover colour
  // doesn't show through.
  const green = css(AppColors.green);
  return (
    <Box
      component="li"
      data-registration={registration.id}
      sx={{
        listStyle: 'none',
        p: px('lg'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
        <LetterAvatar fill={withOpacity(AppColors.gold, 0.2)} color={colors.goldText}>
          {avatarLetter(name)}
        </LetterAvatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text variant="titleSmall" component="h2">
            {name}
          </Text>
          {registration.user && (
            <Text variant="caption" tone="muted">
              {registration.user.email}
            </Text>
          )}
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            px: px('sm'),
            py: px('xxs'),
            borderRadius: '8px',
            backgroundColor:
              statusTone === 'muted'
                ? colors.surfaceElevated
                : seeThrough(toneColour(colors, statusTone), 0.14),
          }}
        >
          <Text variant="labelSmall" tone={statusTone}>
            {t(statusKey(registration.status))}
          </Text>
        </Box>
      </Box>
      {lines.phone !== null && (
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mt: '10px', color: colors.textMuted }}
        >
          <PhoneOutlined aria-hidden sx={{ fontSize: iconSizes.xsmall }} />
          <Text tone="secondary">{lines.phone}</Text>
        </Box>
      )}
      {lines.note !== null && (
        <Text tone="secondary" sx={{ mt: px('sm') }}>
          {lines.note}
        </Text>
      )}
      {lines.actions && (
        <Box sx={{ display: 'flex', gap: px('sm'), mt: px('md') }}>
          <Button
            variant="contained"
            disableElevation
            disabled={decide.busy}
            onClick={() => void decide.run('confirm', null)}
            startIcon={<Check />}
            sx={{
              flex: 1,
              minHeight: TOUCH_TARGET,
              backgroundColor: green,
              color: css(contrastingText(AppColors.green)),
              '&:hover': { backgroundColor: green },
            }}
          >
            {t('registrations.confirm')}
          </Button>
          <Button
            variant="outlined"
            disabled={decide.busy}
            onClick={() => {
              // Clears the draft left over from an earlier opening. Without this, a reason typed
              // and then cancelled would reappear and could be sent with a later rejection.
              setReason('');
              setAsking(true);
            }}
            startIcon={<Close />}
            sx={{
              flex: 1,
              minHeight: TOUCH_TARGET,
              color: colors.errorText,
              borderColor: withOpacity(AppColors.red, 0.6),
              '&:hover': { borderColor: css(AppColors.red) },
            }}
          >
            {t('registrations.reject')}
          </Button>
        </Box>
      )}
      {lines.rejectionReason !== null && (
        <Text tone="muted" sx={{ mt: px('sm') }}>
          {t('registrations.reject_reason_prefix', { reason: lines.rejectionReason })}
        </Text>
      )}
      <QuestionDialog
        question={
          asking
            ? {
                title: t('registrations.reject_title'),
                text: t('registrations.reject_hint'),
                cancelLabel: t('common.cancel'),
                confirmLabel: t('registrations.reject_confirm'),
                tone: 'danger',
                extra: (
                  <TextField
                    label={t('registrations.reject_reason')}
                    value={reason}
                    onChange={(event) => setReason(event.target.value)}
                    multiline
                    minRows={2}
                    maxRows={4}
                    fullWidth
                    sx={{ mt: px('md') }}
                  />
                ),
              }
            : null
        }
        onAnswer={(yes) => {
          // The dialog closes on either answer, before the request starts, so progress shows on
          // the card's disabled buttons and the result in the snack bar. A failed rejection
          // therefore has to be started again from the card, with an empty reason field.
          setAsking(false);
          // Only a yes sends anything. The reason is cleaned at this point, so "  Full  " goes out
          // as "Full" and a field of blanks as null.
          if (yes) void decide.run('reject', rejectionReasonOf(reason));
        }}
      />
    </Box>
  );
}
