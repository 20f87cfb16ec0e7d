/*
 * Runs ConnectivityService against an in-memory network monitor and a stubbed server probe, on a
 * fake clock. Each test builds its service, runs `initialize` for the first check, then changes
 * the network or moves the clock and reads the resulting state, the probe count or the published
 * states. Network changes take effect only once the 500 ms debounce has been advanced, so the
 * order of `monitor.set` and clock steps matters.
 */
import { MemoryConnectivity, type ConnectionKind } from '@/core/platform/connectivity';
import { Logger } from '@/core/utils/logger';
import { ConnectivityService, type ConnectionState } from './connectivity-service';

const logger = new Logger({ enabled: false });

/** A probe that answers as told (the server is there unless told otherwise); each probe is counted. */
function startService(kind: ConnectionKind = 'wifi', answer: () => Promise<boolean> = async () => true) {
  const monitor = new MemoryConnectivity(kind);
  const get = vi.fn((_timeoutMs: number) => answer());
  const service = new ConnectivityService(get, monitor, logger);
  const published: ConnectionState[] = [];
  // Only changes are expected here: the initial offline state never shows up in `published`.
  service.subscribe((state) => published.push(state));
  return { monitor, service, get, published };
}

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the service compares with the time of its last
  // probe, so advancing timers ages that probe too.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectivityService', () => {
  it('reads offline until its first check completes', async () => {
    const { service, get } = startService('wifi');
    // Not awaited yet, so the state can be read while the first check is still pending.
    const started = service.initialize();
    expect(service.currentState).toBe('offline');
    await started;
    expect(service.currentState).toBe('online');
    expect(get).toHaveBeenCalledWith(5000);
  });

  it.each([
    ['an answer', () => Promise.resolve(true), 'online'],
    ['no answer', () => Promise.resolve(false), 'serverUnreachable'],
    ['a failing probe', () => Promise.reject(new TypeError('boom')), 'serverUnreachable'],
  ] as const)('on wifi, %s makes it %s', async (_case, answer, expected) => {
    const { service } = startService('wifi', answer);
    await service.initialize();
    expect(service.currentState).toBe(expected);
  });

  it.each(['vpn', 'bluetooth', 'other', 'none'] as const)(
    'a %s connection is offline without a probe',
    async (kind) => {
      const { service, get } = startService(kind);
      await service.initialize();
      expect(service.currentState).toBe('offline');
      // The service starts offline anyway, so the absence of a probe is what shows that the
      // connection kind decided.
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('is offline when the platform cannot be asked', async () => {
    const { service, monitor } = startService('wifi');
    monitor.failWith(new Error('no network service'));
    await service.initialize();
    expect(service.currentState).toBe('offline');
  });

  it('counts a usable network as online when it has no client', async () => {
    const service = new ConnectivityService(null, new MemoryConnectivity('mobile'), logger);
    await service.initialize();
    expect(service.currentState).toBe('online');
  });

  it('handles only the last of a burst of changes, 500 ms after it', async () => {
    const { service, monitor, get, published } = startService('wifi');
    await service.initialize();
    // Forgets the probe made by `initialize`, so the later assertion covers the two changes alone.
    get.mockClear();
    monitor.set('wifi');
    await vi.advanceTimersByTimeAsync(200);
    // Restarts the debounce: the pending timer would have fired at 500 ms, the new one fires at
    // 200 + 500 = 700 ms. The state is therefore still online at 699 ms.
    monitor.set('none');
    await vi.advanceTimersByTimeAsync(499);
    expect(service.currentState).toBe('online');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.currentState).toBe('offline');
    expect(get).not.toHaveBeenCalled();
    expect(published).toEqual(['online', 'offline']);
  });

  // The first probe may wait its whole time-out; what the network does meanwhile decides, and
  // the late first answer, about the network as it was, changes nothing.
  it.each([
    ['comes up', 'mobile', false, 'online'],
    ['goes away', 'none', true, 'offline'],
  ] as const)(
    'acts on a network that %s while the first probe waits',
    async (_case, changedTo, lateAnswer, expected) => {
      // Resolvers in probe order: `answers[0]` belongs to the first probe, `answers[1]` to the one
      // after the change. With 'none' no second probe runs, hence the optional call below.
      const answers: ((value: boolean) => void)[] = [];
      const { service, monitor, get } = startService(
        'wifi',
        () => new Promise<boolean>((resolve) => answers.push(resolve)),
      );
      const started = service.initialize();
      // Advancing by zero lets pending promises settle, so that `initialize` gets past the monitor
      // and reaches the probe.
      await vi.advanceTimersByTimeAsync(0);
      expect(get).toHaveBeenCalledTimes(1);

      monitor.set(changedTo);
      await vi.advanceTimersByTimeAsync(500);
      answers[1]?.(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(service.currentState).toBe(expected);

      // This answer carries check number 1 while the latest is 2, so `decide` drops it. Otherwise
      // false would turn online into serverUnreachable, and true would turn offline into online.
      answers[0]!(lateAnswer);
      await started;
      expect(service.currentState).toBe(expected);
    },
  );

  it('skips the probe for 30 s only while online', async () => {
    let reachable = true;
    const { service, monitor, get } = startService('wifi', () => Promise.resolve(reachable));
    await service.initialize();
    await vi.advanceTimersByTimeAsync(10_000);
    monitor.set('wifi');
    // The change is handled at 10.5 s, within 30 s of the probe at 0 s, so the online state is
    // reused.
    await vi.advanceTimersByTimeAsync(500);
    expect(get).toHaveBeenCalledTimes(1);

    // Past the 30 s the next change probes again; unreachable, every change probes.
    await vi.advanceTimersByTimeAsync(20_000);
    reachable = false;
    monitor.set('wifi');
    // Handled at 31 s, so a second probe runs and fails. The next change comes only 500 ms later
    // but still probes, because reuse also requires the online state: three probes in all.
    await vi.advanceTimersByTimeAsync(500);
    expect(service.currentState).toBe('serverUnreachable');
    monitor.set('wifi');
    await vi.advanceTimersByTimeAsync(500);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('runs the online call-backs once per turn to online, and a failing one does not stop the next', async () => {
    let reachable = false;
    const { service, monitor, published } = startService('wifi', () => Promise.resolve(reachable));
    const calls: string[] = [];
    service.addOnlineCallback(() => {
      calls.push('first');
      throw new Error('listener failed');
    });
    service.addOnlineCallback(() => calls.push('second'));
    await service.initialize();
    expect(service.currentState).toBe('serverUnreachable');

    reachable = true;
    monitor.set('wifi');
    await vi.advanceTimersByTimeAsync(500);
    // Ages the last probe beyond 30 s, so the ethernet change really probes again. The answer is
    // online once more, which is no change of state, and the call-backs stay at one run each.
    await vi.advanceTimersByTimeAsync(30_000);
    monitor.set('ethernet');
    await vi.advanceTimersByTimeAsync(500);
    expect(service.currentState).toBe('online');
    expect(calls).toEqual(['first', 'second']);
    expect(published).toEqual(['serverUnreachable', 'online']);
  });

  it('re-checks every 60 s and tells the re-check listeners', async () => {
    const { service, get } = startService('wifi');
    const rechecks: ConnectionState[] = [];
    service.addRecheckListener((state) => rechecks.push(state));
    await service.initialize();
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rechecks).toEqual(['online', 'online']);
    // One probe from `initialize` and one per tick, since 60 s exceeds the reuse window. The first
    // check is not reported to re-check listeners, hence two entries against three probes.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('publishes nothing after dispose, even from a probe already under way', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const { service, monitor, published } = startService(
      'wifi',
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const started = service.initialize();
    // The probe must have started before dispose, because `answer` is only assigned when it is
    // called.
    await vi.advanceTimersByTimeAsync(0);
    service.dispose();
    answer(true);
    await started;
    expect(service.currentState).toBe('offline');
    expect(published).toEqual([]);
    expect(monitor.listenerCount).toBe(0);
    // `initialize` resumes after dispose and must return before creating its periodic timer, which
    // nothing would clear any more.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops listening and ticking at dispose', async () => {
    const { service, monitor } = startService('wifi');
    await service.initialize();
    expect(monitor.listenerCount).toBe(1);
    service.dispose();
    expect(monitor.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
