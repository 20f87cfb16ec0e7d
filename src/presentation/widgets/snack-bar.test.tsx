/*
 * Drives the provider through its captured API, with enterScreen playing the part of navigation,
 * and checks which messages outlive which change of screen. Texts are awaited on arrival because
 * the Snackbar component loads lazily, and on leaving because closing runs a transition.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { captureSnackBar } from '@/test/capture-snack-bar';

describe('the snack bar', () => {
  it('closes when the user leaves the screen that showed it', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/events/7'));
    act(() => holder.api?.showSuccess('Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7/map'));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  });

  it('keeps a message that the new screen shows as it opens', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/home'));
    // The screen is entered before the message is shown, so the message belongs to /events/7 and
    // not to /home.
    act(() => {
      holder.api?.enterScreen('/events/7');
      holder.api?.showInfo('Welcome back');
    });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // Entering the path already current returns early and closes nothing.
    act(() => holder.api?.enterScreen('/events/7'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('takes a message about what closed the screen to the next screen only', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/events/7/sponsors/new'));
    act(() => holder.api?.showSuccess('Sponsor added', { carriesOver: true }));
    // This first change uses up carriesOver and hands the message to /events/7/sponsors, so the
    // next change closes it.
    act(() => holder.api?.enterScreen('/events/7/sponsors'));
    expect(await screen.findByText('Sponsor added')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7'));
    await waitFor(() => expect(screen.queryByText('Sponsor added')).toBeNull());
  });

  it('waits for the location the user is sent to, past the pages on the way there', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/events/7/register-team'));
    act(() => holder.api?.showSuccess('Team created', { carriesOver: '/events/7/teams/t1' }));
    // Not the awaited path, so the message stays open and keeps waiting; the match below makes it
    // belong to that page.
    act(() => holder.api?.enterScreen('/events/7'));
    act(() => holder.api?.enterScreen('/events/7/teams/t1'));
    expect(await screen.findByText('Team created')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7/teams'));
    await waitFor(() => expect(screen.queryByText('Team created')).toBeNull());
  });
});

describe('the snack bar on a touch screen', () => {
  it('closes on time while the finger rests on it', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.showNotice('Name too short', { durationMs: 300 }));
    const message = await screen.findByText('Name too short');
    fireEvent.mouseEnter(message);
    fireEvent.mouseOver(message);
    fireEvent.touchStart(message);
    // The limit stays well under the default 4000 ms, so only the 300 ms given can pass.
    await waitFor(() => expect(screen.queryByText('Name too short')).toBeNull(), { timeout: 1500 });
  });
});
