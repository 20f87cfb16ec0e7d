import { useEffect, useState } from 'react';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingModel } from '@/data/models';
import { renderWithApp } from '@/test/render-with-app';
import { GeneralTab } from './general-tab';

// Every ranking row draws one pressable; counting them counts the rows drawn.
const drawn = vi.hoisted(() => ({ rows: 0 }));
vi.mock('@/presentation/widgets/pressable', async (original) => {
  const actual = await original<typeof import('@/presentation/widgets/pressable')>();
  return {
    ...actual,
    Pressable: (props: Parameters<typeof actual.Pressable>[0]) => {
      drawn.rows++;
      return actual.Pressable(props);
    },
  };
});

const TEAMS = 30;

/** A frame as the socket brings it: every model built anew, places from the weights. */
function frame(weights: ReadonlyMap<string, number>): RankingModel[] {
  return [...weights]
    .sort((a, b) => b[1] - a[1])
    .map(
      ([teamId, weight], index) =>
        new RankingModel({
          position: index + 1,
          teamId,
          teamName: `Team ${teamId}`,
          totalWeight: weight,
          totalFish: 2,
          memberNames: ['Adam Nowak', 'Emil Kowalski'],
        }),
    );
}

let showFrame: (rows: RankingModel[]) => void = () => {};
const noPlace = () => null;
const tap = () => {};
const refresh = () => Promise.resolve();

function LiveTab({ first }: { first: RankingModel[] }) {
  const [rows, setRows] = useState(first);
  useEffect(() => {
    showFrame = setRows;
  }, []);
  return (
    <GeneralTab
      eventId="ev-1"
      rankings={rows}
      lastUpdate={null}
      sectors={{ status: 'loading' }}
      previousPosition={noPlace}
      onRefresh={refresh}
      onTeamTap={tap}
      onOpenSector={tap}
    />
  );
}

const rowOf = (teamId: string) => document.querySelector(`[data-team-row="${teamId}"]`);

describe('GeneralTab on a live update', () => {
  let weights: Map<string, number>;
  beforeEach(() => {
    weights = new Map(Array.from({ length: TEAMS }, (_, i) => [`t${i + 1}`, 100 - i]));
    renderWithApp(<LiveTab first={frame(weights)} />);
  });

  it('draws again only the rows whose place changed, in the same list', () => {
    const untouched = rowOf('t20');
    drawn.rows = 0;
    // The tenth team climbs past the eighth and the ninth.
    weights.set('t10', 93.5);
    act(() => showFrame(frame(weights)));
    expect(rowOf('t10')?.getAttribute('data-position')).toBe('8');
    expect(rowOf('t8')?.getAttribute('data-position')).toBe('9');
    expect(drawn.rows).toBe(3);
    expect(rowOf('t20')).toBe(untouched);
  });

  it('draws no row again for a frame equal to the one shown', () => {
    drawn.rows = 0;
    act(() => showFrame(frame(weights)));
    expect(drawn.rows).toBe(0);
  });
});
