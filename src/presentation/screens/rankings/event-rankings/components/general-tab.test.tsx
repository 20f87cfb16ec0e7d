import { useEffect, useState } from 'react';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingModel, SectorModel } from '@/data/models';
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
const MANY_TEAMS = 300;
/** A screenful of rows and the margin around it: far fewer than the ranking's. */
const DRAWN_AT_MOST = 30;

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
// The places of the ranking shown before the current one, as the ranking history keeps them.
let earlier = new Map<string, number>();
const earlierPlace = (teamId: string) => earlier.get(teamId) ?? null;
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
      previousPosition={earlierPlace}
      onRefresh={refresh}
      onTeamTap={tap}
      onOpenSector={tap}
    />
  );
}

const rowOf = (teamId: string) => document.querySelector(`[data-team-row="${teamId}"]`);
const movementOf = (teamId: string) =>
  rowOf(teamId)?.querySelector('[data-movement]')?.getAttribute('data-movement') ?? null;

describe('GeneralTab on a live update', () => {
  let weights: Map<string, number>;
  let shown: RankingModel[];
  const show = (rows: RankingModel[]) => {
    earlier = new Map(shown.map((row) => [row.teamId, row.position]));
    shown = rows;
    act(() => showFrame(rows));
  };
  beforeEach(() => {
    earlier = new Map();
    weights = new Map(Array.from({ length: TEAMS }, (_, i) => [`t${i + 1}`, 100 - i]));
    shown = frame(weights);
    renderWithApp(<LiveTab first={shown} />);
  });

  it('draws again only the rows whose place changed, in the same list', () => {
    const untouched = rowOf('t12');
    drawn.rows = 0;
    // The tenth team climbs past the eighth and the ninth.
    weights.set('t10', 93.5);
    show(frame(weights));
    expect(rowOf('t10')?.getAttribute('data-position')).toBe('8');
    expect(rowOf('t8')?.getAttribute('data-position')).toBe('9');
    expect(drawn.rows).toBe(3);
    expect(untouched).not.toBeNull();
    expect(rowOf('t12')).toBe(untouched);
  });

  it('draws no row again for a frame equal to the one shown', () => {
    show(frame(weights));
    drawn.rows = 0;
    show(frame(weights));
    expect(drawn.rows).toBe(0);
  });

  it('after a frame that moved every row, draws again only the rows whose place changed', () => {
    // The last team goes first: every other row falls a place and shows it.
    weights.set(`t${TEAMS}`, 200);
    show(frame(weights));
    expect(movementOf('t12')).toBe('down');
    drawn.rows = 0;
    // The team in eleventh place now climbs past the two above it.
    weights.set('t10', 93.5);
    show(frame(weights));
    expect(rowOf('t10')?.getAttribute('data-position')).toBe('9');
    expect(movementOf('t10')).toBe('up');
    expect(movementOf('t12')).toBe('same');
    expect(drawn.rows).toBe(3);
  });
});

describe('GeneralTab with a ranking of hundreds of teams', () => {
  let weights: Map<string, number>;
  let shown: RankingModel[];
  beforeEach(() => {
    earlier = new Map();
    weights = new Map(Array.from({ length: MANY_TEAMS }, (_, i) => [`t${i + 1}`, 1000 - i]));
    shown = frame(weights);
    renderWithApp(<LiveTab first={shown} />);
  });
  const drawnRows = () => [...document.querySelectorAll('[role="listitem"]')];

  it('draws the rows in view and a margin, each with its place in the whole list', () => {
    const rows = drawnRows();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(DRAWN_AT_MOST);
    // The podium holds the first three; the list starts at the fourth place.
    rows.forEach((row, index) => {
      expect(row.getAttribute('aria-setsize')).toBe(String(MANY_TEAMS - 3));
      expect(row.getAttribute('aria-posinset')).toBe(String(index + 1));
      expect(row.querySelector('[data-team-row]')?.getAttribute('data-position')).toBe(String(index + 4));
    });
    expect(document.querySelector('[role="list"]')).not.toBeNull();
  });

  it('after a frame that moved every team, draws again only about the rows it shows', () => {
    drawn.rows = 0;
    earlier = new Map(shown.map((row) => [row.teamId, row.position]));
    // The last team goes first: every other team falls a place.
    weights.set(`t${MANY_TEAMS}`, 5000);
    act(() => showFrame(frame(weights)));
    expect(drawn.rows).toBeGreaterThan(0);
    expect(drawn.rows).toBeLessThan(DRAWN_AT_MOST);
    expect(movementOf('t5')).toBe('down');
  });
});

describe('GeneralTab scrolled down a long ranking', () => {
  afterEach(() => {
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  });

  it('shows the figures of rows that scroll into view as they stand, without counting up from zero', async () => {
    const weights = new Map(Array.from({ length: MANY_TEAMS }, (_, i) => [`t${i + 1}`, 1000 - i]));
    renderWithApp(<LiveTab first={frame(weights)} />);
    expect(rowOf('t100')).toBeNull();
    // The first rows have entered.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    act(() => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: 96 * 140 });
      window.dispatchEvent(new Event('scroll'));
    });
    expect(rowOf('t100')?.querySelector('.rk-weight')?.textContent).toBe('901.00 kg');
  });
});

describe("GeneralTab's sector cards", () => {
  const sponsored = (logo: string | null) =>
    SectorModel.fromJson({
      id: 'sec-1',
      number: 1,
      sponsor_id: 'sp-1',
      sponsor_name: 'Karp Sklep',
      sponsor_logo_url: logo,
    });
  const renderSectors = (sector: SectorModel) =>
    renderWithApp(
      <GeneralTab
        eventId="ev-1"
        rankings={frame(new Map([['t1', 10]]))}
        lastUpdate={null}
        sectors={{ status: 'data', value: [sector] }}
        previousPosition={earlierPlace}
        onRefresh={refresh}
        onTeamTap={tap}
        onOpenSector={tap}
      />,
    );
  const card = () => document.querySelector('[data-sector-card="sec-1"]')!;

  it("shows the sponsor's logo while it loads and the business mark once it fails", () => {
    renderSectors(sponsored('https://cdn.example/logo.png'));
    const logo = card().querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('https://cdn.example/logo.png');
    expect(card().querySelector('[data-testid="BusinessIcon"]')).toBeNull();
    fireEvent.error(logo);
    expect(card().querySelector('img')).toBeNull();
    expect(card().querySelector('[data-testid="BusinessIcon"]')).not.toBeNull();
    expect(card().textContent).toContain('Karp Sklep');
  });

  it('shows the trophy for a sponsor without a logo', () => {
    renderSectors(sponsored(null));
    expect(card().querySelector('img')).toBeNull();
    expect(card().querySelector('[data-testid="EmojiEventsIcon"]')).not.toBeNull();
  });
});
