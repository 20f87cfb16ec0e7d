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

  it('takes a message about what closed the screen to the next screen only', async () => {
    const holder = capture();
    act(() => holder.api?.enterScreen('/events/7/sponsors/new'));
    act(() => holder.api?.showSuccess('Sponsor added', { carriesOver: true }));
    act(() => holder.api?.enterScreen('/events/7/sponsors'));
    expect(await screen.findByText('Sponsor added')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7'));
    await waitFor(() => expect(screen.queryByText('Sponsor added')).toBeNull());
  });
});
