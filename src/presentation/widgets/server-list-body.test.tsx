/*
 * Tests how the list body reacts to a server state: an error, an empty list and a filled one. Each
 * case builds the state by hand with a mock refresh and renders it, so no server is involved and
 * the number of refresh calls shows what a click or a pull did.
 */
import { fireEvent, screen } from '@testing-library/react';
import ListAlt from '@mui/icons-material/ListAlt';
import { describe, expect, it, vi } from 'vitest';
import { RemoteLog } from '@/core/services/remote-log';
import { AsyncValue } from '@/core/utils/async-value';
import type { ServerState } from '@/presentation/hooks/use-server-state';
import { renderWithApp } from '@/test/render-with-app';
import { ServerListBody, type ServerListTexts } from './server-list-body';

const TEXTS: ServerListTexts = {
  logTag: 'Test',
  errorKey: 'prizes.error_loading',
  emptyIcon: ListAlt,
  emptyTitleKey: 'prizes.no_prizes',
  emptyMessageKey: 'prizes.no_prizes_desc',
};

function server(
  state: AsyncValue<readonly string[]>,
  refresh = vi.fn(async () => {}),
): ServerState<readonly string[]> {
  // Each call makes a new default refresh, so call counts do not leak between tests.
  return { state, reloading: false, refresh };
}

function show(value: ServerState<readonly string[]>) {
  return renderWithApp(
    <ServerListBody server={value} texts={TEXTS}>
      {(items) => (
        <ul>
          {items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
    </ServerListBody>,
  );
}

/** Drags a finger down the list by `distance` CSS pixels and lets go. */
function pull(element: Element, distance: number) {
  // The finger starts at 100, so a pull of 200 ends at 300. The last event lists no touches
  // because the finger has been lifted.
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('ServerListBody', () => {
  it('shows the failure with a retry that asks the server again', () => {
    // Replaces the real logging, so the test can check the tag and the very error object passed
    // on.
    const log = vi.spyOn(RemoteLog, 'exception').mockImplementation(() => {});
    const refresh = vi.fn(async () => {});
    const failure = new Error('boom');
    show(server(AsyncValue.error(failure), refresh));
    expect(log).toHaveBeenCalledWith('Test', failure);
    expect(screen.getByText('The prizes could not be loaded.')).toBeTruthy();
    // The raw error message belongs in the log; the user sees only the translated text.
    expect(screen.queryByText('boom')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view for an empty list, without pull-to-refresh', () => {
    show(server(AsyncValue.data([])));
    expect(screen.getByText('No prizes yet')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  // The two distances lie on either side of the pull that triggers a refresh: 200 must call it
  // exactly once and 40 not at all.
  it.each([
    ['a long pull asks again once', 200, 1],
    ['a short pull does not', 40, 0],
  ])('%s', (_name, distance, calls) => {
    const refresh = vi.fn(async () => {});
    show(server(AsyncValue.data(['a', 'b']), refresh));
    pull(screen.getByRole('list'), distance);
    expect(refresh).toHaveBeenCalledTimes(calls);
  });
});
