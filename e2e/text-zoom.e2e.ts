import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { ROUTE_LIST } from '../src/presentation/router/route-list';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { homePageShown, overflowsHorizontally, screenSettled, signIn } from './screens';
import { clippedText, setTextZoom } from './text-zoom';

let phone: PhoneSession;
const goTo = (phone: PhoneSession, path: string) => phone.page.goto(phone.url(path)).then(() => {});
afterEach(() => phone?.close());

const homeTab = (phone: PhoneSession, name: string) =>
  phone.page.getByRole('navigation').getByRole('button', { name }).click();

/**
 * The screens looked at with large text, in the order a user reaches them; each step starts
 * where the one before it ended, and names the route it shows. A route that lands adds its step
 * here, or the check of the list below fails.
 */
const SCREENS: ReadonlyArray<{
  route: string;
  name: string;
  open: (phone: PhoneSession) => Promise<void>;
  /** Checked as it appears, without waiting for its entrance to end. */
  fleeting?: boolean;
  /** Findings the screen has on purpose or for now, each with its reason beside it. */
  accepted?: (finding: string) => boolean;
}> = [
  {
    route: 'splash',
    name: 'splash',
    open: async (phone) => {
      // The splash moves on after a moment; the page's clock stands still while it is looked at.
      await phone.page.clock.install({ time: new Date(2026, 4, 15, 8, 0, 0) });
      await phone.page.clock.pauseAt(new Date(2026, 4, 15, 8, 0, 1));
      await goTo(phone, '/');
    },
    fleeting: true,
    // For now: the brand's word is wider than the phone at this size (the boot page draws it too).
    accepted: (finding) => finding === 'h1: MARENTO',
  },
  {
    route: 'register',
    name: 'register',
    open: async (phone) => {
      await phone.page.clock.resume();
      await goTo(phone, '/register');
    },
  },
  { route: 'forgot-password', name: 'forgot-password', open: (phone) => goTo(phone, '/forgot-password') },
  { route: 'login', name: 'login', open: (phone) => goTo(phone, '/login') },
  {
    route: 'home',
    name: 'home',
    open: async (phone) => {
      await signIn(phone.page, 'organizer@marento.test', 'Organizer!2026');
      await phone.page.locator('[data-event-card="ev-open"]').waitFor();
    },
  },
  {
    route: 'home',
    name: 'home',
    open: async (phone) => {
      await homeTab(phone, 'Rankingi');
      await homePageShown(phone.page, 1);
    },
  },
  {
    route: 'home',
    name: 'home',
    open: async (phone) => {
      await homeTab(phone, 'Profil');
      await homePageShown(phone.page, 2);
    },
  },
  {
    route: 'event-details',
    name: 'event-details',
    open: async (phone) => {
      await homeTab(phone, 'Zawody');
      await homePageShown(phone.page, 0);
      await phone.page.locator('[data-event-card="ev-open"]').click();
      await phone.page.locator('[data-screen="event-details"] h1').waitFor();
    },
  },
  {
    route: 'event-rankings',
    name: 'rankings',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.eventRankingsPath('ev-live')));
      await phone.page.locator('[data-team-row]').first().waitFor();
    },
  },
  { route: 'edit-profile', name: 'edit-profile', open: (phone) => goTo(phone, '/profile/edit') },
  { route: 'settings', name: 'settings', open: (phone) => goTo(phone, '/settings') },
  { route: 'change-password', name: 'change-password', open: (phone) => goTo(phone, '/change-password') },
  {
    route: 'event-teams',
    name: 'teams-list',
    open: async (phone) => {
      await phone.page.goto(phone.url('/events/ev-live/teams'));
      await phone.page.getByRole('button', { name: /Karpiowe Bractwo/ }).waitFor();
    },
  },
  {
    route: 'event-teams',
    name: 'team-editor',
    open: async (phone) => {
      await phone.page.getByRole('button', { name: 'Dodaj drużynę' }).click();
      await phone.page.getByRole('button', { name: /Nowa drużyna/ }).click();
    },
  },
  {
    route: 'team-details',
    name: 'team-details',
    open: async (phone) => {
      await phone.page.goto(phone.url('/events/ev-live/teams/t-bractwo'));
      await phone.page.getByTestId('catch-row').first().waitFor();
    },
  },
  {
    route: 'team-registration',
    name: 'team-registration',
    open: async (phone) => {
      await phone.page.goto(phone.url('/events/ev-open/register-team'));
      await phone.page.getByRole('button', { name: /Dołącz do drużyny/ }).click();
    },
  },
  { route: 'join-team', name: 'join-team', open: (phone) => goTo(phone, '/join-team') },
  ...(
    [
      ['station-lottery', AppRoutes.stationLotteryPath('ev-live')],
      ['station-manual-assign', AppRoutes.stationAssignPath('ev-live')],
      ['roles-management', AppRoutes.rolesManagementPath('ev-live')],
      ['event-registrations', AppRoutes.eventRegistrationsPath('ev-open')],
      ['event-map', AppRoutes.eventMapPath('ev-live')],
      ['station-map', AppRoutes.stationMapPath('ev-live')],
      ['zone-editor', AppRoutes.zoneEditorPath('ev-live')],
    ] as const
  ).map(([name, path]) => ({
    route: name,
    name,
    open: (phone: PhoneSession) => goTo(phone, path),
  })),
  {
    route: 'add-catch',
    name: 'add-catch',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.addCatchPath('ev-live')));
      await phone.page.getByRole('combobox', { name: 'Wybierz drużynę' }).waitFor();
    },
  },
  {
    route: 'catches-history',
    name: 'catches-history',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.catchesHistoryPath('ev-live')));
      await phone.page.getByRole('article').first().waitFor();
    },
  },
  {
    route: 'event-sponsors',
    name: 'event-sponsors',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.eventSponsorsPath('ev-live')));
      await phone.page.getByRole('heading', { name: 'Sponsor główny' }).waitFor();
    },
    // A sponsor's description is held to two lines, ending in an ellipsis.
    accepted: (finding) => finding.startsWith('p: '),
  },
  {
    route: 'sponsor-editor',
    name: 'sponsor-editor',
    open: (phone) => goTo(phone, AppRoutes.sponsorEditorPath('ev-live')),
    // For now: the editor's example hints are longer than a one-line field holds at this size.
    accepted: (finding) => finding.startsWith('placeholder: '),
  },
  {
    route: 'sponsor-edit',
    name: 'sponsor-editor',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.sponsorEditPath('ev-live', 'sp-karpmax')));
      await expect.poll(() => phone.page.getByLabel('Nazwa sponsora').inputValue()).not.toBe('');
    },
    accepted: (finding) => finding.startsWith('placeholder: '),
  },
  {
    route: 'event-announcements',
    name: 'event-announcements',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.eventAnnouncementsPath('ev-live')));
      await phone.page.getByText('Ostrzeżenie burzowe').waitFor();
    },
  },
  {
    route: 'event-prizes',
    name: 'event-prizes',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.eventPrizesPath('ev-live')));
      await phone.page.getByText('Puchar i namiot karpiowy').waitFor();
    },
  },
  {
    route: 'event-schedule',
    name: 'event-schedule',
    open: (phone) => goTo(phone, AppRoutes.eventSchedulePath('ev-live')),
  },
];

it('walks every route of the route list', () => {
  const walked = new Set(SCREENS.map((step) => step.route));
  expect(ROUTE_LIST.map((entry) => entry.name).filter((name) => !walked.has(name))).toEqual([]);
  expect(
    SCREENS.map((step) => step.route).filter((name) => !ROUTE_LIST.some((entry) => entry.name === name)),
  ).toEqual([]);
});

describe.each(['dark', 'light'] as const)('at double text size in the %s theme', (colorScheme) => {
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone({ colorScheme, width: 360 });
    await setTextZoom(phone.page, 2);
  });

  it('every screen keeps its text whole and inside the screen', async () => {
    for (const [index, { route, name, open, fleeting, accepted = () => false }] of SCREENS.entries()) {
      await open(phone);
      if (fleeting) await phone.page.locator(`[data-screen="${name}"]`).waitFor();
      else await screenSettled(phone.page, name);
      const shot = `text-zoom-${String(index).padStart(2, '0')}-${route}-${colorScheme}`;
      await screenshot(phone.page, shot, { fullPage: true });
      const clipped = (await clippedText(phone.page)).filter((finding) => !accepted(finding));
      expect.soft(clipped, shot).toEqual([]);
      expect.soft(await overflowsHorizontally(phone.page), shot).toBe(false);
    }
    expect(phone.errors).toEqual([]);
    // Thirty-odd screens, each opened and measured: far longer than one screen's test.
  }, 240_000);
});
