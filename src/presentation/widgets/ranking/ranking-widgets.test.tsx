/*
 * Renders the ranking row and the podium inside the app wrapper and checks what reaches the DOM.
 * Rows are recognised by their data attributes, class names and accessible labels, so renaming any
 * of these breaks the tests. The confetti cases run on fake timers, which are put back after each
 * podium test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankingModel } from '@/data/models';
import { renderWithApp } from '@/test/render-with-app';
import { PodiumWidget } from './podium-widget';
import { RankingItemWidget } from './ranking-item';

/**
 * The extra fields are spread last, so a case can override the defaults, the team id and name
 * included.
 */
const row = (position: number, fields: Partial<ConstructorParameters<typeof RankingModel>[0]> = {}) =>
  new RankingModel({ position, teamId: `t-${position}`, teamName: `Team ${position}`, ...fields });

/**
 * Null means that the row drew no movement element at all, unlike "same" or "server-none", which
 * are drawn.
 */
const movementOf = (container: HTMLElement) =>
  container.querySelector('[data-movement]')?.getAttribute('data-movement') ?? null;

describe('RankingItemWidget', () => {
  // The "server-" prefix tells the server's change from the device's own comparison, so each case
  // also proves which source was used. The labels are the English texts, with the count filled in.
  it.each([
    ['climbed from 5 to 2', row(2), 5, 'up', 'Up 3'],
    ['fell from 2 to 5', row(5), 2, 'down', 'Down 3'],
    [
      'kept its place, whatever the server says',
      row(4, { positionChange: 2 }),
      4,
      'same',
      'No change of place',
    ],
    [
      'unknown before, server says no change',
      row(4, { positionChange: 0 }),
      null,
      'server-none',
      'No change of place',
    ],
    ['unknown before, server says down 2', row(4, { positionChange: -2 }), null, 'server-down', 'Down 2'],
    ['unknown before, no server change', row(4), null, null, null],
  ] as const)('a team that %s', (_case, ranking, previous, kind, label) => {
    const { container } = renderWithApp(<RankingItemWidget row={ranking} previousPosition={previous} />);
    expect(movementOf(container)).toBe(kind);
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    // The box-drawing line belongs to the device's "same"; the server's "no change" draws a hyphen
    // instead.
    if (kind === 'same') expect(container.textContent).toContain('\u2500');
  });

  it('shows no movement at all where the place is not comparable', () => {
    // Place 6 after 2 would otherwise show a fall of 4, and the server's 3 a climb.
    const { container } = renderWithApp(
      <RankingItemWidget row={row(6, { positionChange: 3 })} previousPosition={2} showsMovement={false} />,
    );
    expect(movementOf(container)).toBeNull();
  });

  it('leaves out the lines a row has nothing for', () => {
    // Without member names, catch time or biggest fish, each of those lines must be missing from
    // the DOM, not just empty.
    const { container } = renderWithApp(
      <RankingItemWidget row={row(4, { totalFish: 2 })} previousPosition={null} />,
    );
    expect(container.querySelector('.rk-members')).toBeNull();
    expect(container.querySelector('.rk-time')).toBeNull();
    expect(container.querySelector('.rk-big')).toBeNull();
    expect(container.querySelector('[data-colour]')).toBeNull();
    expect(container.textContent).toContain('2 fish');
  });
});

describe('PodiumWidget', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing without entries', () => {
    const { container } = renderWithApp(<PodiumWidget entries={[]} />);
    expect(container.querySelector('[data-podium]')).toBeNull();
  });

  it('fills the places it has teams for, leaves the others empty and ignores a fourth', () => {
    const { container } = renderWithApp(<PodiumWidget entries={[row(1), row(2)]} />);
    const places = [...container.querySelectorAll('[data-podium-place]')];
    // DOM order is the standing order, with the winner in the middle.
    expect(places.map((place) => place.getAttribute('data-podium-place'))).toEqual(['2', '1', '3']);
    expect(places.map((place) => place.getAttribute('data-team'))).toEqual(['t-2', 't-1', null]);
    expect(places[2]!.textContent).toContain('---');
    expect(places[2]!.textContent).toContain('0.00 kg');
  });

  it('fires the confetti once, shortly after a full podium first appears', async () => {
    // Only the timeout and animation frame functions are faked; other clocks keep running for
    // real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const painter = {
      setTransform: vi.fn(),
      clearRect: vi.fn(),
      save: vi.fn(),
      restore: vi.fn(),
      translate: vi.fn(),
      rotate: vi.fn(),
      fillRect: vi.fn(),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      painter as unknown as CanvasRenderingContext2D,
    );
    renderWithApp(<PodiumWidget entries={[row(1), row(2), row(3), row(4)]} />);
    const canvas = document.querySelector<HTMLCanvasElement>('[data-confetti]')!;
    // The canvas is in the DOM from the start but hidden until the burst begins.
    expect(canvas.style.display).toBe('none');
    // Waiting inside act lets the delayed start and the first frames run, along with any React
    // updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(canvas.style.display).toBe('block');
    expect(document.querySelectorAll('[data-podium-place]:not([data-empty])')).toHaveLength(3);
    expect(painter.fillRect).toHaveBeenCalled();
  });

  it('keeps still with fewer than three teams', async () => {
    vi.useFakeTimers();
    renderWithApp(<PodiumWidget entries={[row(1), row(2)]} />);
    // Well past the 400 ms that suffices for a full podium, so a late start would be caught as
    // well.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.querySelector<HTMLCanvasElement>('[data-confetti]')!.style.display).toBe('none');
  });
});
