/*
 * Draws a catch's upload state as a tinted cloud or warning icon, either bare or inside a small
 * bordered pill. A status is looked up in one table that gives its colour, icon and whether it
 * spins, and both indicators pass the status to the same icon component. The wrapper around the
 * icon carries the accessible name, which is the raw status word when no label is given.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CloudQueue from '@mui/icons-material/CloudQueue';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import Sync from '@mui/icons-material/Sync';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppColors, withOpacity, css } from '@/core/theme/color';
import './motion.css';

/** A catch's upload progress as the indicators show it. */
export const SyncStatus = {
  pending: 'pending',
  uploadingPhotos: 'uploadingPhotos',
  sendingEntry: 'sendingEntry',
  synced: 'synced',
  failed: 'failed',
  conflict: 'conflict',
} as const;
/**
 * The union is built from the object's values, so a status added above widens the type, and
 * SYNC_LOOKS then stops compiling until it has a look for it.
 */
export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

export type SyncIndicatorSize = 'small';

interface Look {
  colour: number;
  icon: ComponentType<SvgIconProps>;
  /**
   * Reaches the page as a data-spinning attribute that is 'true' or absent, never 'false', so a
   * check for a still icon must expect null.
   */
  spins: boolean;
}

export const SYNC_LOOKS: Record<SyncStatus, Look> = {
  pending: { colour: AppColors.grey, icon: CloudQueue, spins: false },
  uploadingPhotos: { colour: AppColors.amber, icon: CloudUploadOutlined, spins: true },
  sendingEntry: { colour: AppColors.amber, icon: Sync, spins: true },
  synced: { colour: AppColors.green, icon: CloudDoneOutlined, spins: false },
  failed: { colour: AppColors.red, icon: CloudOffOutlined, spins: false },
  conflict: { colour: AppColors.red, icon: WarningAmberRounded, spins: false },
};

/**
 * Fills the icon with the look's colour and, for the two statuses in progress, turns it once every
 * 1200 ms. The animation is tied to its keyframes by name alone, so renaming them on one side
 * stops the motion without a type error.
 */
function StatusIcon({ status, size }: { status: SyncStatus; size: number }) {
  const look = SYNC_LOOKS[status];
  const Icon = look.icon;
  return (
    <Icon
      data-status={status}
      data-spinning={look.spins ? 'true' : undefined}
      sx={{
        fontSize: size,
        color: css(look.colour),
        animation: look.spins ? 'marento-spin 1200ms linear infinite' : 'none',
        display: 'block',
      }}
    />
  );
}

export function SyncIndicator({
  status,
  size: _size = 'small',
  showLabel: _showLabel = false,
  label,
}: {
  status: SyncStatus;
  size?: SyncIndicatorSize;
  showLabel?: boolean;
  /** The state as a screen reader says it, translated ("a11y.sync_pending", ...). */
  label?: string;
}) {
  // One colour serves three strengths: full for the icon, 0.3 for the border and 0.15 for the
  // background.
  const colour = SYNC_LOOKS[status].colour;
  return (
    <Box
      role="img"
      aria-label={label ?? status}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: '6px',
        py: '3px',
        borderRadius: '4px',
        backgroundColor: withOpacity(colour, 0.15),
        border: `1px solid ${withOpacity(colour, 0.3)}`,
      }}
    >
      <StatusIcon status={status} size={12} />
    </Box>
  );
}

export function SyncIconIndicator({
  status,
  iconSize = 20,
  label,
}: {
  status: SyncStatus;
  iconSize?: number;
  label?: string;
}) {
  return (
    <Box role="img" aria-label={label ?? status} sx={{ display: 'inline-flex' }}>
      <StatusIcon status={status} size={iconSize} />
    </Box>
  );
}

/** The status as log lines and messages write it, for example "SyncStatus.synced". */
export function syncStatusText(status: SyncStatus): string {
  return `SyncStatus.${status}`;
}
