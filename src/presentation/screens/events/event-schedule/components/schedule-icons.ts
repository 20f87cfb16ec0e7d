/*
 * Maps each schedule item type to the icon component that stands for it, and the `Record` type
 * makes the compiler reject the map if a type has no entry.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import type { ScheduleItemType } from '@/data/models';

/**
 * The values are components, not elements, so each place of use sets its own size and colour.
 */
export const SCHEDULE_ICONS: Record<ScheduleItemType, ComponentType<SvgIconProps>> = {
  assembly: GroupsOutlined,
  lottery: CasinoOutlined,
  start: FlagOutlined,
  weighing: ScaleOutlined,
  breakTime: LocalCafeOutlined,
  end: EmojiEventsOutlined,
  other: EventOutlined,
};
