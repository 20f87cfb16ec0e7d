/*
 * Draws the wizard step that sets when an event starts and ends, and shows its length and a
 * countdown to the start. The form keeps each date apart from its time of day; the step joins them
 * on every render and derives the duration and countdown from the joined moments. A clock ticks
 * once a second and re-renders the step, which moves the countdown and also the earliest and
 * latest days the pickers accept. Dates pass through the native date input as text, so the helpers
 * at the top convert in both directions.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useTranslation } from 'react-i18next';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { DateTime } from '@/data/models';
import { IconAction, Text } from '@/presentation/widgets/layout';
import type { EventWizardForm, WizardFormState } from '../wizard-form';
import {
  combineDateAndTime,
  countdownParts,
  durationParts,
  durationText,
  spinDown,
  spinUp,
  twoDigits,
  type TimeOfDay,
} from '../schedule-rules';
import { WizardLabel, WizardSectionHeader } from './wizard-fields';

/** The latest day the date pickers offer: two years ahead. */
const LAST_DATE_OFFSET = { seconds: 63_072_000 };

/** "yyyy-mm-dd" of the local calendar date, as a date input reads and writes it. */
export function dateInputText(date: DateTime): string {
  // Converted first, because a moment near midnight can fall on a different day in UTC than on the
  // user's calendar.
  const local = date.toLocal();
  // Month and day need their leading zeros: 5 March 2025 must read 2025-03-05, as a date input
  // ignores a value such as 2025-3-5.
  return `${local.year}-${twoDigits(local.month)}-${twoDigits(local.day)}`;
}

/** "dd.mm.yyyy", as the field shows its date. */
export function dateFieldText(date: DateTime): string {
  // The same local conversion as for the input's value, so the visible text and the picker agree
  // on the day.
  const local = date.toLocal();
  return `${twoDigits(local.day)}.${twoDigits(local.month)}.${local.year}`;
}

/** Midnight of the day a date input holds; none for an empty or partial text. */
export function parseDateInput(text: string): DateTime | null {
  // The anchors require the whole text to match, so an empty or half-typed value gives null. The
  // pattern checks the shape only, not whether the day exists.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // For 2025-03-05 the groups give 2025, 3 and 5. Number drops the leading zeros, and the month is
  // passed as written, without a shift to counting from zero.
  return DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The present moment, ticking every second while the step is shown. */
function useClock(): DateTime {
  // The function is passed, not called, so React runs it once for the first render only.
  const [now, setNow] = useState(DateTime.now);
  useEffect(() => {
    // Each tick reads the clock again and does not add a second to the old value, so late or
    // skipped ticks cause no lasting drift.
    const timer = setInterval(() => setNow(DateTime.now()), 1000);
    // Stops the timer when the step goes away; otherwise it would keep running and setting state.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Shows the date as styled text with a fully transparent date input stretched over it, so clicks
 * and keys reach the native control. The visible text is hidden from screen readers, which use the
 * input's label and value. The latest day is now plus 63,072,000 seconds, which is 730 days of
 * 86,400 seconds.
 */
function DateField({
  label,
  date,
  firstDate,
  now,
  onChange,
}: {
  label: string;
  date: DateTime;
  /**
   * The earliest day accepted. Its time of day does not matter, since it is reduced to a day
   * before use.
   */
  firstDate: DateTime;
  now: DateTime;
  onChange: (date: DateTime) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const dark = useTheme().palette.mode === 'dark';
  // Gives the click handler the DOM element, whose showPicker method has no counterpart among
  // React props.
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        minHeight: 64,
        px: px('md'),
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
        '&:focus-within': { borderColor: colors.gold },
      }}
    >
      <CalendarMonthOutlined aria-hidden sx={{ color: colors.gold }} />
      <Box aria-hidden>
        <Text variant="caption" tone="secondary">
          {t('wizard.date')}
        </Text>
        <Text variant="bodyLarge" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
          {dateFieldText(date)}
        </Text>
      </Box>
      {/* The platform's own date picker opens from the whole field. */}
      <Box
        component="input"
        ref={input}
        id={id}
        type="date"
        aria-label={label}
        value={dateInputText(date)}
        min={dateInputText(firstDate)}
        max={dateInputText(now.add(LAST_DATE_OFFSET))}
        onClick={() => {
          try {
            // Browsers normally open the picker from the small icon alone, which is invisible
            // here, so a click on the field has to ask for it. The call throws where the method is
            // missing or not permitted, and the catch covers both cases.
            input.current?.showPicker();
          } catch {
            // Not offered here: the input takes typing instead.
          }
        }}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          const picked = parseDateInput(event.target.value);
          // Compared with midnight of the first day, because a picked date is itself at midnight.
          // With a first date of today at 14:30, picking today gives 00:00 and would be refused
          // without this. The check is needed besides min, which does not stop typed dates. After
          // a refusal the input returns to the date in the form.
          if (picked && !picked.isBefore(combineDateAndTime(firstDate, { hour: 0, minute: 0 })))
            onChange(picked);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          colorScheme: dark ? 'dark' : 'light',
        }}
      />
    </Box>
  );
}

/**
 * A number between two arrow buttons. It stores nothing: each press computes the next value from
 * the current one with spinUp or spinDown and reports it, and the number changes once the parent
 * passes it back.
 */
function Spinner({
  value,
  max,
  step = 1,
  name,
  onChange,
}: {
  value: number;
  /**
   * The highest value of the range: 23 for hours and 59 for minutes.
   */
  max: number;
  step?: number;
  name: string;
  onChange: (value: number) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconAction
        label={t('a11y.increase', { what: name })}
        icon={<KeyboardArrowUpRounded />}
        onClick={() => onChange(spinUp(value, max, step))}
      />
      <Box
        component="output"
        aria-label={name}
        sx={{
          minWidth: TOUCH_TARGET,
          px: px('sm'),
          py: px('xs'),
          textAlign: 'center',
          borderRadius: '8px',
          border: `1px solid ${colors.gold}`,
          ...textStyles.headline,
          color: colors.textPrimary,
        }}
      >
        {twoDigits(value)}
      </Box>
      <IconAction
        label={t('a11y.decrease', { what: name })}
        icon={<KeyboardArrowDownRounded />}
        onClick={() => onChange(spinDown(value, max, step))}
      />
    </Box>
  );
}

/**
 * Two spinners that together edit one time of day. Each change reports a complete time, with the
 * untouched half copied from the current one: at 9:30, a minute spinner reporting 35 yields hour 9
 * and minute 35. Minutes move in steps of 5, hours in steps of 1.
 */
function TimeField({
  label,
  hourName,
  minuteName,
  time,
  onChange,
}: {
  label: string;
  hourName: string;
  minuteName: string;
  time: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: '0 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: px('sm'),
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <Text variant="caption" tone="secondary" sx={{ mt: px('xs') }}>
        {t('wizard.time')}
      </Text>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xs') }}>
        <Spinner
          value={time.hour}
          max={23}
          name={hourName}
          onChange={(hour) => onChange({ hour, minute: time.minute })}
        />
        <Text variant="headline" tone="gold" component="span">
          :
        </Text>
        <Spinner
          value={time.minute}
          max={59}
          step={5}
          name={minuteName}
          onChange={(minute) => onChange({ hour: time.hour, minute })}
        />
      </Box>
    </Box>
  );
}

/**
 * One number of the countdown with its caption. The box has a minimum width, not a fixed one, so a
 * longer count of days can widen it.
 */
function CountdownUnit({ value, label }: { value: number; label: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px('xs') }}>
      <Box
        sx={{
          minWidth: 56,
          height: 56,
          px: px('xs'),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '10px',
          backgroundColor: colors.surface,
          border: `1px solid ${colors.goldOverlay}`,
          ...textStyles.headline,
          color: colors.goldText,
        }}
      >
        {twoDigits(value)}
      </Box>
      <Text variant="caption" tone="secondary">
        {label}
      </Text>
    </Box>
  );
}

/**
 * Start and end are edited by matching pairs of fields, but the start date goes through its own
 * form method while the other three are plain edits. The end date's lower limit is also taken from
 * the form, so the rule linking the two dates stays there.
 */
export function StepSchedule({ form, state }: { form: EventWizardForm; state: WizardFormState }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Read once here and shared, so the countdown and the limits of both date fields use the same
  // moment within a render.
  const now = useClock();
  const start = combineDateAndTime(state.startDate, state.startTime);
  const end = combineDateAndTime(state.endDate, state.endTime);
  // Depends on the two chosen moments alone, so the ticking clock leaves it unchanged.
  const duration = durationParts(start, end);
  // May be empty, in which case the whole countdown panel is left out.
  const countdown = countdownParts(start, now);
  const startLabel = t('wizard.start_date');
  const endLabel = t('wizard.end_date');

  return (
    <Box>
      <WizardSectionHeader title={t('wizard.schedule')} icon={<EventOutlined />} />
      <WizardLabel>{startLabel}</WizardLabel>
      <Box sx={{ display: 'flex', gap: px('md'), flexWrap: 'wrap', alignItems: 'stretch' }}>
        <DateField
          label={`${startLabel}: ${t('wizard.date')}`}
          date={state.startDate}
          firstDate={now}
          now={now}
          onChange={(date) => form.setStartDate(date)}
        />
        <TimeField
          label={`${startLabel}: ${t('wizard.time')}`}
          hourName={t('a11y.start_hour')}
          minuteName={t('a11y.start_minute')}
          time={state.startTime}
          onChange={(startTime) => form.edit({ startTime })}
        />
      </Box>
      <WizardLabel>{endLabel}</WizardLabel>
      <Box sx={{ display: 'flex', gap: px('md'), flexWrap: 'wrap', alignItems: 'stretch' }}>
        <DateField
          label={`${endLabel}: ${t('wizard.date')}`}
          date={state.endDate}
          firstDate={form.firstEndDate}
          now={now}
          onChange={(endDate) => form.edit({ endDate })}
        />
        <TimeField
          label={`${endLabel}: ${t('wizard.time')}`}
          hourName={t('a11y.end_hour')}
          minuteName={t('a11y.end_minute')}
          time={state.endTime}
          onChange={(endTime) => form.edit({ endTime })}
        />
      </Box>

      <Box
        sx={{
          mt: px('xl'),
          display: 'flex',
          alignItems: 'center',
          gap: px('md'),
          p: px('lg'),
          borderRadius: '12px',
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
        }}
      >
        <TimerOutlined aria-hidden sx={{ color: colors.gold }} />
        <Box>
          <Text variant="caption" tone="secondary">
            {t('wizard.duration')}
          </Text>
          <Text variant="titleSmall">{durationText(t, duration)}</Text>
        </Box>
      </Box>

      {countdown && (
        <Box
          role="timer"
          aria-label={t('wizard.countdown')}
          sx={{
            mt: px('lg'),
            p: px('lg'),
            borderRadius: '16px',
            background: `linear-gradient(to bottom right, rgba(255, 215, 0, 0.1), rgba(255, 215, 0, 0.05))`,
            border: `1px solid ${colors.goldOverlay}`,
          }}
        >
          <Text variant="titleSmall" align="center" sx={{ mb: px('md') }}>
            {t('wizard.countdown')}
          </Text>
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
              gap: px('xs'),
              flexWrap: 'wrap',
            }}
          >
            <CountdownUnit value={countdown.days} label={t('wizard.days', { count: countdown.days })} />
            <Separator />
            <CountdownUnit value={countdown.hours} label={t('wizard.hours', { count: countdown.hours })} />
            <Separator />
            <CountdownUnit value={countdown.minutes} label={t('wizard.minutes')} />
            <Separator />
            <CountdownUnit value={countdown.seconds} label={t('wizard.seconds')} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The colon between countdown units. Its line height equals the 56 pixel height of the number
 * boxes; since the row is aligned to the top, this centres the colon on the numbers and not on
 * number and caption together.
 */
function Separator() {
  return (
    <Text variant="headline" tone="gold" component="span" sx={{ lineHeight: '56px' }}>
      :
    </Text>
  );
}
