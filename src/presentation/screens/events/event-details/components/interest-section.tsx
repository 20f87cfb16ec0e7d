/*
 * Lets a user register interest in an event and see how that registration stands.
 * `InterestSection` chooses its view from the `registration` it receives: a spinner, nothing, an
 * offer to register, or a banner with the status. The offer's button merely asks the caller to
 * open `InterestSheet`, whose form checks the input and passes an `InterestSubmission` up.
 * Sending, cancelling and the busy flags belong to the caller; the code here holds no more than
 * the text being typed, its error and the cancel question.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { useToneText } from '@/core/theme/tone-colours';
import { fonts, iconSizes, px, textStyle, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { EventModel, EventRegistrationModel, RegistrationStatus } from '@/data/models';
import { Spinner, Text } from '@/presentation/widgets/layout';
import { isEventFull, validateInterestPhone, type InterestPhoneError } from '../event-details-rules';
import { useConfirmDialog } from '@/presentation/widgets/confirm-dialog';

/**
 * Counted in UTF-16 units, before trimming. The field's `maxLength` limits typing, and the `slice`
 * in its change handler holds the same limit for text that arrives another way.
 */
const NOTE_LIMIT = 500;

/**
 * Look of the banner for each status; the `Record` type makes a new status fail to compile until
 * it has one. A `null` colour means the banner takes its text, fill and border from the theme
 * instead of deriving them from one colour.
 */
const BANNERS: Readonly<
  Record<RegistrationStatus, { colour: number | null; icon: ComponentType<SvgIconProps> }>
> = {
  pending: { colour: AppColors.blue, icon: HourglassTopOutlined },
  confirmed: { colour: AppColors.green, icon: VerifiedOutlined },
  rejected: { colour: AppColors.red, icon: CancelOutlined },
  // The muted text colour of the theme.
  cancelled: { colour: null, icon: BlockOutlined },
};

/**
 * What the form hands over after its checks: the phone has passed validation, and both texts are
 * trimmed.
 */
export interface InterestSubmission {
  readonly phone: string;
  /**
   * `null` when the note was left empty or held nothing but spaces.
   */
  readonly note: string | null;
}

/** The user's registration of interest: the call to act, or where their registration stands. */
export function InterestSection({
  event,
  registration,
  cancelBusy,
  onOpenSheet,
  onCancel,
}: {
  event: EventModel;
  /**
   * A loaded value of `null` means the user has no registration, which is a different case from
   * one still loading or one that failed to load.
   */
  registration: AsyncValue<EventRegistrationModel | null>;
  /**
   * Blocks the cancel button while a cancellation is under way, so it cannot be asked for twice.
   */
  cancelBusy: boolean;
  onOpenSheet: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const toneText = useToneText();
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on every render, whichever view is chosen. The dialog itself is placed in the banner view,
  // next to the button that asks the question.
  const confirm = useConfirmDialog();
  const askCancel = async () => {
    const yes = await confirm.ask({
      title: t('events.interest_cancel_confirm_title'),
      text: t('events.interest_cancel_confirm_body'),
      cancelLabel: t('common.no'),
      confirmLabel: t('common.yes'),
      tone: 'danger',
    });
    // Any answer but yes leaves the registration as it was.
    if (yes) onCancel();
  };
  if (registration.status === 'loading') {
    return (
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={24} />
      </Box>
    );
  }
  // After a failed load it is unknown whether the user has registered, so neither the offer nor a
  // banner is shown.
  if (registration.status === 'error') return null;
  // Loading and error have returned by now, which is what lets TypeScript see `value`. Any
  // registration leads to the banner, even a cancelled or rejected one; the offer appears for
  // `null` alone.
  const mine = registration.value;
  if (mine === null) {
    // Both disables the button and changes its text, so the user can read why it does not respond.
    const full = isEventFull(event.maxTeamCount, event.confirmedTeamCount);
    return (
      <Box component="section" data-interest="offer">
        <Box component="h2" sx={{ m: 0, ...textStyle(fonts.oswald, 18, 600, 0, 1.3) }}>
          {t('events.interest_title')}
        </Box>
        <Text tone="muted" sx={{ mt: px('xs'), mb: px('md') }}>
          {t('events.interest_hint')}
        </Text>
        <Button
          variant="contained"
          fullWidth
          disabled={full}
          startIcon={<HowToRegOutlined />}
          onClick={onOpenSheet}
          sx={{ minHeight: TOUCH_TARGET, backgroundColor: css(AppColors.gold), color: colors.onGold }}
        >
          {t(full ? 'events.interest_full' : 'events.interest_cta')}
        </Button>
        {event.registrationNotes !== null && event.registrationNotes !== '' && (
          <Box
            sx={{
              mt: px('md'),
              p: px('md'),
              display: 'flex',
              gap: px('sm'),
              backgroundColor: colors.surface,
              border: `1px solid ${colors.border}`,
              borderRadius: '8px',
            }}
          >
            <InfoOutlined aria-hidden sx={{ fontSize: iconSizes.small, color: colors.textSecondary }} />
            <Text tone="secondary" sx={{ whiteSpace: 'pre-line' }}>
              {event.registrationNotes}
            </Text>
          </Box>
        )}
      </Box>
    );
  }
  const banner = BANNERS[mine.status];
  // Text, fill and border come from one colour at different strengths. For a pending registration
  // the fill is blue at 0.12 opacity and the border the same blue at 0.4, while the text goes
  // through `toneText`. The cancel button reuses this text colour.
  const tone = banner.colour === null ? colors.textMuted : toneText(banner.colour);
  const fill = banner.colour === null ? colors.surface : withOpacity(banner.colour, 0.12);
  const border = banner.colour === null ? colors.border : withOpacity(banner.colour, 0.4);
  const Icon = banner.icon;
  return (
    <Box
      component="section"
      data-interest={mine.status}
      sx={{
        p: px('md'),
        borderRadius: '12px',
        backgroundColor: fill,
        border: `1px solid ${border}`,
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        flexWrap: 'wrap',
      }}
    >
      <Icon aria-hidden sx={{ color: tone }} />
      <Box sx={{ flex: 1, minWidth: 160 }}>
        <Box component="h2" sx={{ m: 0, color: tone, ...textStyle(fonts.inter, 15, 600, 0, 1.4) }}>
          {t(`events.interest_status_${mine.status}`)}
        </Box>
        {mine.rejectionReason !== null && mine.rejectionReason !== '' && (
          <Text tone="secondary" sx={{ mt: px('xs') }}>
            {mine.rejectionReason}
          </Text>
        )}
      </Box>
      {mine.status === 'pending' && (
        <Button
          onClick={() => void askCancel()}
          disabled={cancelBusy}
          sx={{ minHeight: TOUCH_TARGET, color: tone }}
        >
          {t('events.interest_cancel')}
        </Button>
      )}
      {confirm.dialog}
    </Box>
  );
}

/** The interest form in a sheet from the bottom; it starts empty each time it opens. */
export function InterestSheet({
  open,
  eventName,
  busy,
  onClose,
  onSubmit,
}: {
  /**
   * Also decides whether the form exists. The typed text lives in `InterestForm`, so taking the
   * form away on closing is what discards it; moving that state up here would bring the old text
   * back on the next opening.
   */
  open: boolean;
  eventName: string;
  /**
   * While true, the drawer gets no close handler, so a tap outside or Escape does nothing and the
   * sheet stays until the caller changes `open`.
   */
  busy: boolean;
  onClose: () => void;
  onSubmit: (submission: InterestSubmission) => void;
}) {
  const colors = useAppColors();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={busy ? undefined : onClose}
      slotProps={{
        paper: {
          sx: {
            backgroundColor: colors.background,
            backgroundImage: 'none',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '90dvh',
          },
        },
      }}
    >
      {open && <InterestForm eventName={eventName} busy={busy} onSubmit={onSubmit} />}
    </Drawer>
  );
}

/**
 * Kept separate from the sheet so that its state begins anew with each mounting. It never closes
 * itself: after `onSubmit` the caller decides whether the sheet goes away or stays for another
 * try.
 */
function InterestForm({
  eventName,
  busy,
  onSubmit,
}: {
  eventName: string;
  busy: boolean;
  onSubmit: (submission: InterestSubmission) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  // Holds a translation key rather than a finished message. Typing does not clear it; it stays
  // until the next submit checks the phone again.
  const [phoneError, setPhoneError] = useState<InterestPhoneError | null>(null);

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    // Guards the handler as well as the disabled button, so a submission cannot start while
    // another is running.
    if (busy) return;
    const error = validateInterestPhone(phone);
    // Set even when the check passes, because `null` is what removes the message of an earlier
    // failed try.
    setPhoneError(error);
    if (error) return;
    const trimmedNote = note.trim();
    // Trimming takes spaces off the ends and leaves those inside the number. A note of "  by boat
    // " is sent as "by boat", and one of three spaces as `null`.
    onSubmit({ phone: phone.trim(), note: trimmedNote === '' ? null : trimmedNote });
  };

  // `noValidate` turns off the browser's own checks, leaving `validateInterestPhone` as the one
  // source of messages. The bottom padding grows by the height of the on-screen keyboard where the
  // browser reports it, and by 0px elsewhere, so the submit button is not covered.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      aria-labelledby="interest-title"
      sx={{
        p: px('lg'),
        pb: `calc(${px('lg')} + env(keyboard-inset-height, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: px('lg'),
      }}
    >
      <Box>
        <Box
          component="h2"
          id="interest-title"
          sx={{ m: 0, color: colors.goldText, ...textStyle(fonts.oswald, 20, 600, 0.3, 1.3) }}
        >
          {t('events.interest_sheet_title')}
        </Box>
        <Text tone="secondary" sx={{ mt: px('xs') }}>
          {t('events.interest_sheet_hint', { name: eventName })}
        </Text>
      </Box>
      <TextField
        label={t('events.interest_phone')}
        value={phone}
        onChange={(change) => setPhone(change.target.value)}
        error={phoneError !== null}
        helperText={phoneError ? t(phoneError) : undefined}
        disabled={busy}
        autoComplete="tel"
        slotProps={{
          htmlInput: { inputMode: 'tel' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneOutlined aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label={t('events.interest_note')}
        value={note}
        onChange={(change) => setNote(change.target.value.slice(0, NOTE_LIMIT))}
        disabled={busy}
        multiline
        minRows={2}
        maxRows={5}
        slotProps={{ htmlInput: { maxLength: NOTE_LIMIT } }}
      />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={busy}
        startIcon={
          busy ? <CircularProgress size={16} sx={{ color: colors.onGold }} aria-hidden /> : <SendOutlined />
        }
        sx={{ minHeight: TOUCH_TARGET, backgroundColor: css(AppColors.gold), color: colors.onGold }}
      >
        {t('events.interest_submit')}
      </Button>
    </Box>
  );
}
