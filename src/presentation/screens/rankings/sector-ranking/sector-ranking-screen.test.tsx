/*
 * Renders the sector ranking screen with a ready answer and checks what a reader sees: the
 * two-line page heading in both themes, and the sponsor block with and without a name. Each test
 * builds a model from JSON and passes it to the screen as loaded data, so no request or provider
 * for the ranking takes part.
 */
import { screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/utils/async-value';
import { SectorRankingModel } from '@/data/models';
import { renderWithApp } from '@/test/render-with-app';
import { SectorRankingScreen } from './sector-ranking-screen';

/**
 * Without an argument the JSON has no sponsor fields at all; a test spreads in just the ones it
 * needs.
 */
function sectorRanking(sponsor: { sponsor_id?: string; sponsor_name?: string } = {}) {
  return SectorRankingModel.fromJson({
    sector_id: 'sec-a',
    sector_number: 1,
    sector_name: 'Zatoka Północna',
    station_numbers: [1, 2, 3],
    ...sponsor,
    rankings: [{ position: 1, team_id: 't-1', team_name: 'Karpiowe Bractwo', total_weight_kg: 12.5 }],
  });
}

/**
 * The model holds one ranking, which keeps the screen out of its empty state, while the row list
 * is empty because these tests look only at the headings and the sponsor.
 */
function showSector(ranking: SectorRankingModel, brightness: 'dark' | 'light' = 'dark') {
  const view = (
    <SectorRankingScreen
      sectorName="Sektor A"
      state={AsyncValue.data(ranking)}
      rows={[]}
      previousPosition={() => null}
      onRefresh={() => Promise.resolve()}
    />
  );
  return renderWithApp(<RouterProvider router={createMemoryRouter([{ path: '/', element: view }])} />, {
    brightness,
  });
}

describe('SectorRankingScreen', () => {
  it.each(['dark', 'light'] as const)(
    'names the page in its app bar: the title, then the sector on a line of its own (%s)',
    (brightness) => {
      showSector(sectorRanking(), brightness);
      const heading = screen.getByRole('heading', { level: 1 });
      const lines = [...heading.children].map((line) => line.textContent);
      expect(lines).toEqual(['SECTOR', 'Sektor A']);
      expect(getComputedStyle(heading.children[1]!).fontSize).toBe('12px');
    },
  );

  it.each([
    ['a named sponsor', { sponsor_id: 'sp-1', sponsor_name: 'Karp-Max' }, ['Sponsor', 'Karp-Max']],
    ['a sponsor without a name', { sponsor_id: 'sp-1' }, ['Sponsor', 'Sponsor']],
  ])('shows %s without a prize line that would name nobody', (_name, sponsor, lines) => {
    const { container } = showSector(sectorRanking(sponsor));
    const block = container.querySelector<HTMLElement>('[data-sector-sponsor]')!;
    // The pattern matches elements with at least one character of their own text, so the list must
    // equal the block's visible lines in order. With only an id, the label fills the name's place
    // and appears twice.
    expect(
      within(block)
        .getAllByText(/./)
        .map((line) => line.textContent),
    ).toEqual(lines);
    expect(screen.queryByText(/Prize sponsor/)).toBeNull();
  });
});
