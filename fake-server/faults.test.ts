/*
 * Checks how fault rules with a probability behave over many calls of `take`: the share that
 * fires, the spending of `times`, and the counts kept per label. The outcomes rest on a seeded
 * generator, so they come out the same on each run.
 */
import { Faults } from './faults';

describe('Faults with a probability', () => {
  const draw = (faults: Faults) =>
    Array.from({ length: 1000 }, () => faults.take('POST', '/api/v1/events/ev-live/catches') !== undefined);

  it('applies to about the given share of matching requests, repeatably for one seed', () => {
    const faults = new Faults();
    faults.add({ path: '/catches', status: 503, probability: 0.2 });
    faults.seed(42);
    const first = draw(faults);
    // Seeding again rewinds the generator; without it the second thousand draws would carry on
    // from the first and differ.
    faults.seed(42);
    expect(draw(faults)).toEqual(first);
    const share = first.filter(Boolean).length / first.length;
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.25);
  });

  it('spends `times` only when the rule fires, and lets a later rule take the rest', () => {
    const faults = new Faults();
    faults.add({ path: '/catches', status: 503, probability: 0.5, times: 3 });
    faults.add({ path: '/catches', status: 500 });
    const statuses = Array.from({ length: 50 }, () => faults.take('POST', '/catches')?.status);
    expect(statuses.filter((status) => status === 503)).toHaveLength(3);
    expect(statuses.filter((status) => status === 500)).toHaveLength(47);
  });

  it('counts each rule under its label only when it applies', () => {
    const faults = new Faults();
    faults.add({ path: '/catches', status: 503, probability: 0.5, times: 3, label: 'busy' });
    faults.add({ method: 'POST', path: '/catches', drop: true });
    faults.add({ path: '/health', drop: true, label: 'never' });
    for (let i = 0; i < 10; i++) faults.take('POST', '/catches');
    faults.clear();
    // With the rules gone this call counts nothing, so the totals stay at 3 + 7 = 10.
    faults.take('POST', '/catches');
    expect(faults.fired()).toEqual({ busy: 3, 'POST /catches': 7 });
  });
});
