/*
 * Renders the schedule as an ordered list, one row per item, in the order the items arrive. The
 * list works out the past and next flags once and passes each row its own pair, from which the row
 * picks its colours, border and glow. Rows hold no state: outside edit mode the card is plain
 * content, and in edit mode it becomes a button with a delete action beside it. Both actions go
 * back to the parent as a position in `items`, so the parent must apply them to that same list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import { DateTime, type ScheduleItem } from '@/data/models';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { localTimeText } from '@/presentation/texts/date-text';
import { timelineFlags, type TimelineFlags } from '../schedule-rules';
import { SCHEDULE_ICONS } from './schedule-icons';

/** The schedule as a vertical timeline: past items dimmed, the next one in gold. */
export function ScheduleTimeline({
  items,
  editing,
  onEdit,
  onDelete,
}: {
  items: readonly ScheduleItem[];
  editing: boolean;
  /**
   * The position is an index into `items` as rendered, not a lasting identity: adding, moving or
   * deleting an item can shift it.
   */
  onEdit: (position: number) => void;
  onDelete: (position: number) => void;
}) {
  // One "now" for the whole list, so that two rows never disagree about what is next.
  const flags = timelineFlags(items, DateTime.now());
  // The position in the key keeps two items with the same time apart, and the time remounts a row
  // when an item with another time takes its place. `timelineFlags` returns one entry per item in
  // the same order, which is what the `!` on the lookup relies on.
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: px('lg'), pb: '80px' }}>
      {items.map((item, position) => (
        <TimelineRow
          key={`${position}-${item.time.epochMicroseconds}`}
          item={item}
          flags={flags[position]!}
          last={position === items.length - 1}
          editing={editing}
          onTap={() => onEdit(position)}
          onDelete={() => onDelete(position)}
        />
      ))}
    </Box>
  );
}

function TimelineRow({
  item,
  flags,
  last,
  editing,
  onTap,
  onDelete,
}: {
  item: ScheduleItem;
  flags: TimelineFlags;
  /**
   * True for the bottom row, which then draws no connecting line below its dot.
   */
  last: boolean;
  editing: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { t, i18n } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  const gold = css(AppColors.gold);
  const Icon = SCHEDULE_ICONS[item.type];
  // An item is never both past and next, so the order of the two tests does not matter. With items
  // at 8, 10 and 12 and the time at 10, the dots are muted, gold and border-coloured.
  const dot = flags.past ? colors.textMuted : flags.next ? gold : colors.border;
  // A past item is dimmed by its colours, not by transparency, so its text stays readable.
  const card = (
    <Box
      sx={{
        p: px('md'),
        borderRadius: '12px',
        backgroundImage: flags.next ? gradients.goldCardGradient : gradients.cardGradient,
        border: `1px solid ${flags.next ? colors.goldOverlay : colors.border}`,
        boxShadow: flags.next ? `0 0 12px ${css(AppColors.goldGlow)}` : 'none',
        textAlign: 'left',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm') }}>
        <Icon
          aria-hidden
          sx={{ fontSize: iconSizes.small, color: flags.next ? colors.goldText : colors.textSecondary }}
        />
        <Text
          variant="titleSmall"
          component="h2"
          tone={flags.past ? 'secondary' : 'primary'}
          sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}
        >
          {item.title}
        </Text>
      </Box>
      <Text
        variant="link"
        tone={flags.next ? 'gold' : flags.past ? 'muted' : 'secondary'}
        sx={{ mt: px('xs') }}
      >
        {localTimeText(item.time, { year: false }, i18n.language)}
      </Text>
      {item.description && (
        <Text variant="caption" tone="secondary" sx={{ mt: px('xs') }}>
          {item.description}
        </Text>
      )}
    </Box>
  );
  // Stretching both columns lets the connecting line fill whatever height the card needs. The gap
  // between cards is bottom padding inside the content column, so the line runs through it as
  // well. React writes the two data attributes as "true" or "false", so a selector has to match
  // the value, not just the attribute's presence. The delete action sits beside the card's button
  // because a button must not contain another one.
  return (
    <Box
      component="li"
      data-past={flags.past}
      data-next={flags.next}
      sx={{ display: 'flex', alignItems: 'stretch' }}
    >
      <Box sx={{ width: 36, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            mt: px('lg'),
            width: 16,
            height: 16,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '2px solid #FFFFFF',
            backgroundColor: dot,
            boxShadow: flags.next ? `0 0 10px 1px ${withOpacity(AppColors.gold, 0.6)}` : 'none',
          }}
        />
        {!last && <Box aria-hidden sx={{ width: 2, flex: 1, backgroundColor: colors.border }} />}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          pb: px('md'),
          display: 'flex',
          alignItems: 'flex-start',
          gap: px('xs'),
        }}
      >
        {editing ? (
          <>
            <ButtonBase
              onClick={onTap}
              aria-label={`${t('schedule.edit_item')}: ${item.title}`}
              sx={{ flex: 1, minWidth: 0, borderRadius: '12px', '&:active': { transform: 'scale(0.97)' } }}
            >
              {card}
            </ButtonBase>
            <Box sx={{ color: css(AppColors.red) }}>
              <IconAction
                label={`${t('a11y.delete')}: ${item.title}`}
                icon={<DeleteOutlined sx={{ color: css(AppColors.red) }} />}
                onClick={onDelete}
              />
            </Box>
          </>
        ) : (
          card
        )}
      </Box>
    </Box>
  );
}
