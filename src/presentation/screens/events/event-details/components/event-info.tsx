/*
 * Lays out the facts of one event from top to bottom, taking everything from the `EventModel` it
 * is given. Date, duration and type are always shown, while the other facts and sections appear
 * when the model has something to show. Minimum weights are first turned into chips by
 * `minWeightChips`, and the regulations address passes through `openableWebLink` before a tap can
 * send it to `onOpenLink`.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhishingOutlined from '@mui/icons-material/PhishingOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import { AppColors, withOpacity } from '@/core/theme/color';
import { fonts, iconSizes, px, textStyle, TOUCH_TARGET, wholeWords } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { openableWebLink } from '@/core/utils/web-link';
import type { EventModel } from '@/data/models';
import { IconTile } from '@/presentation/widgets/icon-tile';
import { Text } from '@/presentation/widgets/layout';
import { eventDateRangeText } from '@/presentation/texts/date-text';
import { SectionTitle } from './section-title';
import { EVENT_TYPE_KEYS, minWeightChips } from '../event-details-rules';

/**
 * A fact with its icon on the left and a small muted label above the value. `minWidth: 0` lets the
 * text column shrink below its content's width, so that a long value can wrap instead of pushing
 * the row wider than the page.
 */
function InfoRow({
  icon: Icon,
  label,
  children,
}: {
  /**
   * Renamed to `Icon` when taken apart, because JSX reads a lower-case tag as an HTML element
   * rather than a component.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  /**
   * The value, already formatted by the caller. Rows without a value are left out by `EventInfo`,
   * not here.
   */
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
      <IconTile colour={colors.goldText}>
        <Icon sx={{ fontSize: iconSizes.small }} />
      </IconTile>
      <Box sx={{ minWidth: 0 }}>
        <Text variant="caption" tone="muted">
          {label}
        </Text>
        <Text variant="label">{children}</Text>
      </Box>
    </Box>
  );
}

/** The event's name, its facts, its description, minimum weights and regulations. */
export function EventInfo({ event, onOpenLink }: { event: EventModel; onOpenLink: (url: string) => void }) {
  // `i18n.language` goes to `eventDateRangeText`, so the dates follow the language of the app
  // rather than that of the browser. The duration adds one to `durationDays`, so a stored 0 reads
  // as 1 day and a stored 2 as 3 days. An entry fee of 50 is written "50.00 PLN", and a fee of 0
  // hides its row just as `null` does.
  const { t, i18n } = useTranslation();
  const colors = useAppColors();
  // An empty list drops the whole section, heading included. A chip without a `speciesKey` falls
  // back to the raw species text, so a species that has no translation is still listed. The
  // species is also the React key, so it may occur once at most.
  const chips = minWeightChips(event.rulesConfig);
  // An empty address counts as none, which leaves `null` as the single case to test below.
  const regulations =
    event.regulationsUrl !== null && event.regulationsUrl !== '' ? event.regulationsUrl : null;
  // Kept apart from `regulations` because the two answer different questions: `regulations`
  // decides whether the button is drawn, this one whether a tap does anything. What gets opened is
  // the `href` of the checked link, never the raw text from the model.
  const regulationsLink = openableWebLink(regulations);
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box
        component="h1"
        sx={{
          m: 0,
          ...textStyle(fonts.oswald, 28, 600, 0.3, 1.25),
          color: colors.goldText,
          ...wholeWords,
        }}
      >
        {event.name}
      </Box>
      <Box sx={{ mt: px('lg'), display: 'flex', flexDirection: 'column', gap: px('md') }}>
        <InfoRow icon={CalendarTodayOutlined} label={t('events.date_label')}>
          {eventDateRangeText(event.startDate, event.endDate, i18n.language)}
        </InfoRow>
        <InfoRow icon={TimerOutlined} label={t('events.duration_label')}>
          {t('events.duration_days', { days: event.durationDays + 1 })}
        </InfoRow>
        <InfoRow icon={PhishingOutlined} label={t('events.type_label')}>
          {t(EVENT_TYPE_KEYS[event.type])}
        </InfoRow>
        {event.maxTeamCount !== null && (
          <InfoRow icon={GroupsOutlined} label={t('events.team_slots_label')}>
            {`${event.confirmedTeamCount} / ${event.maxTeamCount}`}
          </InfoRow>
        )}
        {event.entryFeePln !== null && event.entryFeePln > 0 && (
          <InfoRow icon={PaymentsOutlined} label={t('events.entry_fee_label')}>
            {`${event.entryFeePln.toFixed(2)} PLN`}
          </InfoRow>
        )}
        {event.contactPhone !== null && event.contactPhone !== '' && (
          <InfoRow icon={PhoneOutlined} label={t('events.contact_phone_label')}>
            {event.contactPhone}
          </InfoRow>
        )}
      </Box>
      {event.description !== null && (
        <Box sx={{ mt: px('xl') }}>
          <SectionTitle>{t('events.description_label')}</SectionTitle>
          <Text tone="secondary" sx={{ whiteSpace: 'pre-line' }}>
            {event.description}
          </Text>
        </Box>
      )}
      {chips.length > 0 && (
        <Box sx={{ mt: px('xl') }}>
          <SectionTitle>{t('events.min_weights_title')}</SectionTitle>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: px('sm') }}
          >
            {chips.map((chip) => (
              <Box
                component="li"
                key={chip.species}
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '6px',
                  px: px('md'),
                  py: '6px',
                  borderRadius: '16px',
                  border: `1px solid ${withOpacity(AppColors.gold, 0.4)}`,
                  backgroundColor: withOpacity(AppColors.gold, 0.1),
                  color: colors.goldText,
                  ...textStyle(fonts.inter, 13, 600, 0, 1.3),
                }}
              >
                <PhishingOutlined aria-hidden sx={{ fontSize: iconSizes.xsmall }} />
                {`${chip.speciesKey ? t(chip.speciesKey) : chip.species} ${chip.weight} kg`}
              </Box>
            ))}
          </Box>
        </Box>
      )}
      {regulations !== null && (
        <ButtonBase
          // Only a web page is opened; any other address in the server's data does nothing.
          onClick={regulationsLink ? () => onOpenLink(regulationsLink.href) : undefined}
          sx={{
            mt: px('lg'),
            width: '100%',
            minHeight: TOUCH_TARGET,
            justifyContent: 'flex-start',
            gap: px('md'),
            p: px('lg'),
            borderRadius: '12px',
            backgroundColor: colors.surface,
            border: `1px solid ${withOpacity(AppColors.gold, 0.3)}`,
            color: colors.textPrimary,
            textDecoration: 'none',
          }}
        >
          <DescriptionOutlined aria-hidden sx={{ color: colors.goldText }} />
          <Box
            component="span"
            sx={{ flex: 1, textAlign: 'left', ...textStyle(fonts.inter, 15, 500, 0, 1.4) }}
          >
            {t('events.regulations')}
          </Box>
          <OpenInNew aria-hidden sx={{ fontSize: iconSizes.small, color: colors.textSecondary }} />
        </ButtonBase>
      )}
    </Box>
  );
}
