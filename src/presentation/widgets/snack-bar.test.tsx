import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '@/test/render-with-app';
import { SnackBarProvider, useSnackBar, type SnackBarApi } from './snack-bar';

function capture(): { api: SnackBarApi | null } {
  const holder: { api: SnackBarApi | null } = { api: null };
  function Grab() {
    holder.api = useSnackBar();
    return null;
  }
  renderWithApp(
    <SnackBarProvider>
      <Grab />
    </SnackBarProvider>,
  );
  return holder;
}

describe('the snack bar', () => {
  it('closes when the user leaves the screen that showed it', async () => {
    const holder = capture();
    act(() => holder.api?.enterScreen('/events/7'));
    act(() => holder.api?.showSuccess('Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7/map'));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  });

  it('keeps a message that the new screen shows as it opens', async () => {
    const holder = capture();
    act(() => holder.api?.enterScreen('/home'));
    act(() => {
      holder.api?.enterScreen('/events/7');
      holder.api?.showInfo('Welcome back');
    });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('carries a message about leaving over to the screen the user lands on, and no further', async () => {
    const holder = capture();
    act(() => holder.api?.enterScreen('/events/7/register-team'));
    act(() => holder.api?.showSuccess('Team created', { landsOn: '/events/7/teams/t1' }));
    act(() => holder.api?.enterScreen('/events/7'));
    act(() => holder.api?.enterScreen('/events/7/teams/t1'));
    expect(await screen.findByText('Team created')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7/teams'));
    await waitFor(() => expect(screen.queryByText('Team created')).toBeNull());
  });

  it('can belong to whichever screen opens next', async () => {
    const holder = capture();
    act(() => holder.api?.enterScreen('/join-team'));
    act(() => holder.api?.showSuccess('Joined', { landsOn: true }));
    act(() => holder.api?.enterScreen('/home'));
    expect(await screen.findByText('Joined')).toBeTruthy();
    act(() => holder.api?.enterScreen('/settings'));
    await waitFor(() => expect(screen.queryByText('Joined')).toBeNull());
  });
});
