/*
 * Draws a bottom drawer that is open while `target` is set, and mounts a form inside it that keeps
 * its own draft state. The form starts from the given item, or from defaults for a new one, and
 * builds a candidate item through `editorItem` on each render. Saving hands that candidate to
 * `onClose`; cancelling or dismissing the drawer hands over null. The time is chosen in a separate
 * picker, whose answer goes through `pickedTime` before it reaches the draft.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import AccessTime from '@mui/icons-material/AccessTime';
import { useTranslation } from 'react-i18next';
import { px, textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { DateTime, ScheduleItemType, type ScheduleItem } from '@/data/models';
import { DateTimePick } from '@/presentation/widgets/date-time-pick';
import { GoldDropdownField } from '@/presentation/widgets/gold-dropdown-field';
import { GoldTextField } from '@/presentation/widgets/gold-text-field';
import { Text } from '@/presentation/widgets/layout';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { localTimeText } from '@/presentation/texts/date-text';
import { datePickerRange, editorItem, newItemDefaults, pickedTime, scheduleTypeKey } from '../schedule-rules';
import { SCHEDULE_ICONS } from './schedule-icons';

/** What the sheet edits: an item of the working copy, or a new one. */
export type EditorTarget = { readonly item: ScheduleItem | null; readonly position?: number };

/**
 * The bottom sheet that edits one schedule item. It hands back the new item, or nothing when
 * the user leaves it; the page puts the item into its working copy.
 */
export function ScheduleItemEditor({
  target,
  onClose,
}: {
  /**
   * Null closes the drawer. A target whose own `item` is null still opens it, for a new entry, so
   * the two nulls mean different things.
   */
  target: EditorTarget | null;
  onClose: (item: ScheduleItem | null) => void;
}) {
  const colors = useAppColors();
  return (
    <Drawer
      anchor="bottom"
      open={target !== null}
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundColor: colors.surface,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {/* A fresh form for every opening, so one item's text never leaks into the next. */}
      {target && <EditorForm key={target.position ?? 'new'} item={target.item} onClose={onClose} />}
    </Drawer>
  );
}

function EditorForm({
  item,
  onClose,
}: {
  item: ScheduleItem | null;
  onClose: (item: ScheduleItem | null) => void;
}) {
  const { t, i18n } = useTranslation();
  const colors = useAppColors();
  // The initialiser runs once per mount, so the suggested time stays put while the user types. A
  // form opened at 14:20 for a new item suggests 15:20, however long it stays open.
  const [defaults] = useState(() => newItemDefaults(DateTime.now()));
  const [title, setTitle] = useState(item?.title ?? '');
  // A null description is edited as an empty string; `editorItem` turns a blank one back into
  // null.
  const [description, setDescription] = useState(item?.description ?? '');
  const [time, setTime] = useState(item?.time ?? defaults.time);
  const [type, setType] = useState<ScheduleItemType>(item?.type ?? defaults.type);
  // Null while the picker is closed. The bounds are computed when the time button is pressed and
  // held here, so a later render does not shift them under an open picker.
  const [picking, setPicking] = useState<{ first: DateTime; last: DateTime } | null>(null);
  // Null while the title is blank after trimming, which disables Save. With the title "  Start "
  // and a description of spaces, it is an item titled "Start" whose description is null.
  const result = editorItem({ title, description, time, type });

  return (
    <Box
      role="dialog"
      aria-label={item ? t('schedule.edit_item') : t('schedule.new_item')}
      sx={{
        p: px('lg'),
        pb: `calc(${px('lg')} + env(safe-area-inset-bottom))`,
        display: 'grid',
        gap: px('md'),
      }}
    >
      <Text variant="title" tone="gold" component="h2">
        {item ? t('schedule.edit_item') : t('schedule.new_item')}
      </Text>
      <GoldTextField
        label={t('schedule.title_field')}
        hintText={t('schedule.title_field')}
        value={title}
        onChanged={setTitle}
      />
      <GoldTextField
        label={t('schedule.description_field')}
        hintText={t('schedule.description_field')}
        value={description}
        onChanged={setDescription}
        maxLines={3}
      />
      <GoldDropdownField
        items={ScheduleItemType.members}
        value={type}
        onChanged={setType}
        hintText={t('schedule.type_field')}
        itemLabel={(member) => t(scheduleTypeKey(member))}
        prefixIcon={SCHEDULE_ICONS[type]}
      />
      <Button
        variant="outlined"
        startIcon={<AccessTime />}
        aria-label={`${t('schedule.time_field')}: ${localTimeText(time, { year: true }, i18n.language)}`}
        onClick={() => setPicking(datePickerRange(DateTime.now()))}
        sx={{
          minHeight: TOUCH_TARGET,
          justifyContent: 'flex-start',
          borderRadius: '12px',
          borderColor: colors.goldText,
          color: colors.goldText,
          ...textStyles.label,
          textTransform: 'none',
        }}
      >
        {localTimeText(time, { year: true }, i18n.language)}
      </Button>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: px('md'), mt: px('sm') }}>
        <Button
          variant="outlined"
          onClick={() => onClose(null)}
          sx={{ minHeight: 52, borderRadius: '12px', borderColor: colors.border, color: colors.textPrimary }}
        >
          {t('common.cancel')}
        </Button>
        <GoldGradientButton
          label={t('common.save')}
          disabled={result === null}
          onClick={() => result && onClose(result)}
        />
      </Box>
      <DateTimePick
        open={picking !== null}
        initial={time}
        first={picking?.first ?? time}
        last={picking?.last ?? time}
        onDismissed={() => setPicking(null)}
        onPicked={(day, hour, minute) => {
          setPicking(null);
          // The picker's day is read in local time before the hour and minute are joined to it. A
          // day given as 28 March 23:30 UTC, with 9 and 15, becomes 29 March 09:15 where local
          // time is an hour ahead.
          setTime(pickedTime(day, hour, minute));
        }}
      />
    </Box>
  );
}
