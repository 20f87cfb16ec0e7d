/*
 * Sets how many stations and sectors an event has and edits the sectors one at a time. The two
 * counters write straight to the form, and the new numbers come back through the wizard state. A
 * press on a sector card stores its index, which opens a sheet with a draft of that sector; the
 * draft reaches the form only when it is saved. On mount the step asks the form for default
 * sectors, so the list can still be empty in the first render. Counters and station inputs display
 * what they are given and hold no value themselves.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import AddRounded from '@mui/icons-material/AddRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { useTranslation } from 'react-i18next';
import { withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useLegibleTone } from '@/core/theme/tone-colours';
import { useAppColors } from '@/core/theme/use-app-colors';
import { GoldButton } from '@/presentation/widgets/gold-button';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { DEFAULT_SECTOR_COUNT, MAX_SECTORS, MAX_STATIONS, selectedSponsorId } from '../sector-rules';
import type { EventWizardForm, WizardFormState } from '../wizard-form';
import type { SectorConfig, SponsorConfig } from '../wizard-models';
import { WizardSheet } from './wizard-sheet';
import { WizardLabel, WizardSectionHeader, WizardTextField } from './wizard-fields';

/** Minus, the value and plus over a slider from 1 to the maximum. */
function CountControl({
  label,
  value,
  max,
  onChange,
}: {
  /**
   * Names the output and the slider and is worked into the labels of both buttons, so it has to
   * make sense in all of these places.
   */
  label: string;
  value: number;
  max: number;
  /**
   * Called by the buttons and also while the slider's thumb is being dragged, not just on release,
   * so one drag can cause a series of calls. Plus never asks for more than max, and minus never
   * for less than 1.
   */
  onChange: (value: number) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The buttons count from the rounded number, while the slider takes the raw value clamped to 1
  // and max. A value of 7.4 is shown as 7, plus asks for 8 and minus for 6. A value of 0 is shown
  // as 0 with minus disabled; plus then asks for 1, and the slider rests at 1.
  const shown = Math.round(value);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
        <IconAction
          label={t('a11y.decrease', { what: label })}
          icon={<RemoveRounded />}
          disabled={shown <= 1}
          onClick={() => onChange(Math.max(1, shown - 1))}
        />
        <Box
          component="output"
          aria-label={label}
          sx={{
            flex: 1,
            textAlign: 'center',
            py: px('xs'),
            borderRadius: '8px',
            border: `1px solid ${colors.border}`,
            backgroundColor: colors.surface,
            ...textStyles.headline,
            color: colors.goldText,
          }}
        >
          {shown}
        </Box>
        <IconAction
          label={t('a11y.increase', { what: label })}
          icon={<AddRounded />}
          disabled={shown >= max}
          onClick={() => onChange(Math.min(max, shown + 1))}
        />
      </Box>
      <Box sx={{ px: px('md') }}>
        <Slider
          value={Math.min(max, Math.max(1, value))}
          min={1}
          max={max}
          step={1}
          onChange={(_event, next) => onChange(next as number)}
          slotProps={{ input: { 'aria-label': label } }}
          sx={{
            color: colors.gold,
            py: '22px',
            // The thumb is drawn small but takes a fingertip's worth of touches.
            '& .MuiSlider-thumb': {
              width: TOUCH_TARGET,
              height: TOUCH_TARGET,
              backgroundColor: 'transparent',
              boxShadow: 'none',
              '&::before': { width: 20, height: 20, backgroundColor: colors.gold, boxShadow: 'none' },
              '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
              '&::after': { display: 'none' },
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '-12px' }}>
          <Text variant="caption" tone="muted">
            1
          </Text>
          <Text variant="caption" tone="muted">
            {max}
          </Text>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The letter is half as high as the badge: 16px in the sheet's badge of 32, 24px in the card's
 * badge of 48. Keep fontSize after the headline spread, or a size set by that style would win.
 */
function SectorBadge({ sector, size }: { sector: SectorConfig; size: number }) {
  const colors = useAppColors();
  // Asked twice about the sector's colour: with a ratio of 3 for the border and with its default
  // for the letter. The tint of 0.2 repeats the opacity of the badge's fill, so change these
  // numbers together.
  const legible = useLegibleTone();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(sector.color, 0.2),
        border: `1px solid ${legible(sector.color, { surface: colors.surface, tint: 0.2, ratio: 3 })}`,
        color: legible(sector.color, { surface: colors.surface, tint: 0.2 }),
        ...textStyles.headline,
        fontSize: size / 2,
      }}
    >
      {sector.letter}
    </Box>
  );
}

/** A station number moved by arrows only, within 1 and the station count. */
function StationInput({
  label,
  value,
  max,
  onChange,
}: {
  /**
   * Names the group and the output and is part of both arrow labels, which keeps the from and to
   * inputs apart for screen readers.
   */
  label: string;
  value: number;
  max: number;
  /**
   * Receives the value plus or minus one without clamping; the disabled arrows are what keeps it
   * in range. With max 10, a value of 10 can only go down. A value of 12 also has its up arrow
   * disabled, and the down arrow leads it back through 11.
   */
  onChange: (value: number) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pl: px('md'),
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.background,
      }}
    >
      <Box>
        <Text variant="caption" tone="muted">
          {label}
        </Text>
        <Box component="output" aria-label={label} sx={{ ...textStyles.title, color: colors.textPrimary }}>
          {value}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          '& button:not(:disabled)': { color: colors.goldText },
        }}
      >
        <IconAction
          label={t('a11y.increase', { what: label })}
          icon={<KeyboardArrowUpRounded />}
          disabled={value >= max}
          onClick={() => onChange(value + 1)}
        />
        <IconAction
          label={t('a11y.decrease', { what: label })}
          icon={<KeyboardArrowDownRounded />}
          disabled={value <= 1}
          onClick={() => onChange(value - 1)}
        />
      </Box>
    </Box>
  );
}

/**
 * Works on copies of the sector's name, station range and sponsor, so closing without saving
 * leaves the sector as it was. Letter and colour are shown but can't be edited here. Without
 * sponsors a note takes the place of the select, and the save then passes the sponsor id on as it
 * came in.
 */
function SectorSheet({
  form,
  sector,
  position,
  sponsors,
  stationCount,
  onClose,
}: {
  form: EventWizardForm;
  sector: SectorConfig;
  /**
   * Index in the state's sector list. It is how the form is told which sector to change, because
   * the saved draft carries no letter.
   */
  position: number;
  sponsors: readonly SponsorConfig[];
  /**
   * Upper limit for both ends of the range; it comes from the wizard state, not from the sector.
   */
  stationCount: number;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The four drafts are seeded once, on mount. The step unmounts the sheet on closing, so the next
  // sector opened starts from its own values.
  const [name, setName] = useState(sector.name);
  // The two ends are separate drafts: each is bounded by 1 and the station count, not by the
  // other.
  const [first, setFirst] = useState(sector.firstStation);
  const [last, setLast] = useState(sector.lastStation);
  // Null stands for no sponsor. A select's value is a string, so null is shown as the empty option
  // and an empty choice is turned back into null.
  const [sponsorId, setSponsorId] = useState(sector.sponsorId);
  const title = t('wizard.edit_sector', { letter: sector.letter });
  // Feeds only the select, where a null result picks the empty option. The save sends sponsorId as
  // held in the draft, not this value.
  const selected = selectedSponsorId(sponsorId, sponsors);
  return (
    <WizardSheet title={title} onClose={onClose} maxHeight="100dvh">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
        <SectorBadge sector={sector} size={32} />
        <Text variant="title" component="h2">
          {title}
        </Text>
      </Box>
      <WizardTextField
        label={t('wizard.sector_display_name')}
        hint={t('wizard.sector_name_hint')}
        value={name}
        onChange={setName}
      />
      <WizardLabel>{t('wizard.station_range')}</WizardLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm') }}>
        <StationInput label={t('wizard.from')} value={first} max={stationCount} onChange={setFirst} />
        <Text tone="secondary" component="span">
          -
        </Text>
        <StationInput label={t('wizard.to')} value={last} max={stationCount} onChange={setLast} />
      </Box>
      <WizardLabel htmlFor="wizard-sector-sponsor">{t('wizard.sector_sponsor_optional')}</WizardLabel>
      {sponsors.length === 0 ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: px('sm'),
            p: px('md'),
            borderRadius: '12px',
            border: `1px solid ${colors.border}`,
          }}
        >
          <InfoOutlined aria-hidden sx={{ color: colors.textSecondary }} />
          <Text tone="secondary">{t('wizard.add_sponsors_first')}</Text>
        </Box>
      ) : (
        <Box
          component="select"
          id="wizard-sector-sponsor"
          value={selected ?? ''}
          onChange={(event: React.ChangeEvent<HTMLSelectElement>) =>
            setSponsorId(event.target.value === '' ? null : event.target.value)
          }
          sx={{
            width: '100%',
            minHeight: TOUCH_TARGET,
            px: px('md'),
            borderRadius: '12px',
            border: `1px solid ${colors.border}`,
            backgroundColor: colors.background,
            color: colors.textPrimary,
            ...textStyles.bodyLarge,
          }}
        >
          <option value="">{t('wizard.no_sponsor')}</option>
          {sponsors.map((sponsor) => (
            <option key={sponsor.id} value={sponsor.id}>
              {`★ ${sponsor.name}`}
            </option>
          ))}
        </Box>
      )}
      <Box sx={{ mt: px('xl') }}>
        <GoldButton
          label={t('common.save_changes')}
          onPressed={() => {
            // Hands over the whole draft in one call and closes at once. No outcome is read, so
            // unlike the sponsor sheet there is no path that keeps this one open.
            form.saveSectorEdit(position, { name, firstStation: first, lastStation: last, sponsorId });
            onClose();
          }}
        />
      </Box>
    </WizardSheet>
  );
}

/**
 * The whole card is one button, which is why the pencil is plain decoration hidden from screen
 * readers. The sponsor line shows the name carried by the sector itself, without a lookup in the
 * sponsor list, and is left out when that name is empty.
 */
function SectorCard({ sector, onOpen }: { sector: SectorConfig; onOpen: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box component="li" sx={{ mb: px('md') }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: px('md'),
          p: px('md'),
          textAlign: 'left',
          borderRadius: '12px',
          border: `2px solid ${withOpacity(sector.color, 0.5)}`,
          backgroundColor: colors.surface,
        }}
      >
        <SectorBadge sector={sector} size={48} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text variant="titleSmall">{sector.name}</Text>
          <Text variant="caption" tone="secondary">
            {t('wizard.stations_range', { from: sector.firstStation, to: sector.lastStation })}
          </Text>
          {sector.sponsorName && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xxs'), color: colors.goldText }}>
              <StarRounded aria-hidden sx={{ fontSize: 12 }} />
              <Text variant="caption" tone="gold">
                {t('wizard.sector_sponsor', { name: sector.sponsorName })}
              </Text>
            </Box>
          )}
        </Box>
        <EditOutlined aria-hidden sx={{ color: colors.textSecondary }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Cards are keyed by letter, so letters must be unique among the sectors. While the list is empty
 * its length of 0 is falsy and the sector counter shows DEFAULT_SECTOR_COUNT; with four sectors it
 * shows 4.
 */
export function StepStations({ form, state }: { form: EventWizardForm; state: WizardFormState }) {
  const { t } = useTranslation();
  // Index of the sector in the open sheet, null when closed. Position 0 is the first sector, so
  // the check below compares with null instead of testing for truth.
  const [editing, setEditing] = useState<number | null>(null);
  // Runs after the first render and again if the form object changes. React's strict mode repeats
  // effects in development, so the call has to bear repetition. The arrow also returns the call's
  // result to React, which accepts only undefined or a cleanup function there.
  useEffect(() => form.ensureDefaultSectors(), [form]);
  // Looked up anew on each render. An index past the end gives undefined, for instance 4 in a list
  // of three, and then no sheet is rendered rather than one without a sector.
  const editedSector = editing === null ? undefined : state.sectors[editing];
  return (
    <Box>
      <WizardSectionHeader title={t('wizard.stations_sectors')} icon={<GridViewRounded />} />
      <WizardLabel>{t('wizard.station_count')}</WizardLabel>
      <CountControl
        label={t('wizard.station_count')}
        value={state.stationCount}
        max={MAX_STATIONS}
        onChange={(count) => form.setStationCount(count)}
      />
      <WizardLabel>{t('wizard.sector_count')}</WizardLabel>
      <CountControl
        label={t('wizard.sector_count')}
        value={state.sectors.length || DEFAULT_SECTOR_COUNT}
        max={MAX_SECTORS}
        onChange={(count) => form.setSectorCount(count)}
      />
      <WizardLabel>{t('wizard.sector_config')}</WizardLabel>
      <Text variant="caption" tone="muted" sx={{ mb: px('md') }}>
        {t('wizard.sector_config_hint')}
      </Text>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.sectors.map((sector, position) => (
          <SectorCard key={sector.letter} sector={sector} onOpen={() => setEditing(position)} />
        ))}
      </Box>
      {editing !== null && editedSector && (
        <SectorSheet
          form={form}
          sector={editedSector}
          position={editing}
          sponsors={state.sponsors}
          stationCount={state.stationCount}
          onClose={() => setEditing(null)}
        />
      )}
    </Box>
  );
}
