import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/** The frame of a station card and a waiting-team card: one row, its border telling the state. */
export function LotteryCard({
  border,
  mark,
  children,
}: {
  border: string;
  /** The card's data attribute, which tests find it by. */
  mark: Readonly<Record<`data-${string}`, string | number>>;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box
      component="li"
      {...mark}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        p: px('md'),
        pr: px('xs'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${border}`,
      }}
    >
      {children}
    </Box>
  );
}

/** The round badge at a card's start. */
export function CardDisc({
  fill,
  border,
  color,
  children,
}: {
  fill: string;
  border?: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '50%',
        boxSizing: 'border-box',
        backgroundColor: fill,
        border: border ? `2px solid ${border}` : 'none',
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A column of cards. */
export function CardList({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ m: 0, px: px('lg'), display: 'flex', flexDirection: 'column', gap: px('sm') }}>
      {children}
    </Box>
  );
}
