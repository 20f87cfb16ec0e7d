import type { TFunction } from 'i18next';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, screenshot, type PhoneSession } from './helpers';
import { homePageShown, openEventWizard, overflowsHorizontally, screenSettled, signIn } from './screens';

/** One screen of a walk, reached from where the step before it ended. */
export interface WalkStep {
  /** The step's own name, for its picture and its findings. */
  name: string;
  /** The entry of the route list it shows. */
  route: string;
  /** The screen's data-screen mark, where it is not the route's name. */
  screen?: string;
  open: (phone: PhoneSession) => Promise<void>;
  /** Looked at as it appears, without waiting for its entrance to end. */
  fleeting?: boolean;
  /** Opens what the screen shows only on demand (a menu), to be looked at once more. */
  reveal?: (phone: PhoneSession) => Promise<void>;
  /** Opened and looked at while the server drops every request, as when the lake has no signal. */
  offline?: boolean;
}

/** Opens the path, then waits for what the screen is looked at for, where it comes after the screen. */
const goTo =
  (path: string, shown?: (page: Page) => Locator) =>
  async (phone: PhoneSession): Promise<void> => {
    await phone.page.goto(phone.url(path));
    await shown?.(phone.page).waitFor();
  };

const homeTab = (phone: PhoneSession, name: string) =>
  phone.page.getByRole('navigation').getByRole('button', { name }).click();

/**
 * Every screen an organiser of the live event reaches, in the order a user reaches them, with
 * the controls found by their texts in the phone's language. A route that lands adds its step
 * here.
 */
export function organiserWalk(t: TFunction): WalkStep[] {
  const live = 'ev-live';
  return [
    {
      name: 'splash',
      route: 'splash',
      open: async (phone) => {
        // The splash moves on after a moment; the page's clock stands still while it is looked at.
        await phone.page.clock.install({ time: new Date(2026, 4, 15, 8, 0, 0) });
        await phone.page.clock.pauseAt(new Date(2026, 4, 15, 8, 0, 1));
        await goTo(AppRoutes.splashPath())(phone);
      },
      fleeting: true,
    },
    {
      name: 'register',
      route: 'register',
      open: async (phone) => {
        await phone.page.clock.resume();
        await goTo(AppRoutes.registerPath())(phone);
      },
    },
    { name: 'forgot-password', route: 'forgot-password', open: goTo(AppRoutes.forgotPasswordPath()) },
    { name: 'login', route: 'login', open: goTo(AppRoutes.loginPath()) },
    {
      name: 'events',
      route: 'home',
      open: async (phone) => {
        await signIn(phone.page, 'organizer@marento.test', 'Organizer!2026', t);
        await phone.page.locator('[data-event-card="ev-open"]').waitFor();
      },
    },
    ...(
      [
        ['rankings-tab', 'nav.rankings'],
        ['profile', 'nav.profile'],
      ] as const
    ).map(([name, tab], index): WalkStep => ({
      name,
      route: 'home',
      open: async (phone) => {
        await homeTab(phone, t(tab));
        await homePageShown(phone.page, index + 1);
      },
    })),
    {
      name: 'event-open',
      route: 'event-details',
      open: async (phone) => {
        await homeTab(phone, t('nav.events'));
        await homePageShown(phone.page, 0);
        await phone.page.locator('[data-event-card="ev-open"]').click();
        await phone.page.locator('[data-screen="event-details"] h1').waitFor();
      },
    },
    {
      name: 'event-live',
      route: 'event-details',
      open: goTo(AppRoutes.eventPath(live), (page) => page.locator('[data-screen="event-details"] h1')),
    },
    {
      name: 'rankings',
      route: 'event-rankings',
      screen: 'rankings',
      open: goTo(AppRoutes.eventRankingsPath(live), (page) => page.locator('[data-team-row]').first()),
    },
    ...['sectors', 'carp', 'grass-carp'].map((name, index): WalkStep => ({
      name: `rankings-${name}`,
      route: 'event-rankings',
      screen: 'rankings',
      open: async (phone) => {
        await phone.page
          .getByRole('tab')
          .nth(index + 1)
          .click();
        await phone.page.locator('[data-podium]').first().waitFor();
      },
    })),
    {
      name: 'sector',
      route: 'event-rankings',
      screen: 'sector-ranking',
      open: async (phone) => {
        await phone.page.getByRole('tab').nth(1).click();
        await phone.page
          .getByRole('button', { name: new RegExp(`^${t('rankings.full_ranking_title')}: `) })
          .first()
          .click();
      },
    },
    { name: 'edit-profile', route: 'edit-profile', open: goTo(AppRoutes.editProfilePath()) },
    { name: 'settings', route: 'settings', open: goTo(AppRoutes.settingsPath()) },
    { name: 'change-password', route: 'change-password', open: goTo(AppRoutes.changePasswordPath()) },
    {
      name: 'teams',
      route: 'event-teams',
      screen: 'teams-list',
      open: goTo(AppRoutes.eventTeamsPath(live), (page) =>
        page.getByRole('button', { name: /Karpiowe Bractwo/ }),
      ),
    },
    {
      name: 'team-editor',
      route: 'event-teams',
      screen: 'team-editor',
      open: async (phone) => {
        await phone.page.getByRole('button', { name: t('teams.add_team') }).click();
        await phone.page.getByRole('button', { name: new RegExp(t('teams.add_new_team')) }).click();
      },
    },
    {
      name: 'team',
      route: 'team-details',
      open: goTo(AppRoutes.teamDetailsPath(live, 't-bractwo'), (page) =>
        page.getByTestId('catch-row').first(),
      ),
    },
    {
      name: 'team-registration',
      route: 'team-registration',
      open: async (phone) => {
        await goTo(AppRoutes.teamRegistrationPath('ev-open'))(phone);
        await phone.page.getByRole('button', { name: t('teams.join_existing') }).click();
      },
    },
    { name: 'join-team', route: 'join-team', open: goTo(AppRoutes.joinTeamPath()) },
    {
      name: 'station-lottery',
      route: 'station-lottery',
      open: goTo(AppRoutes.stationLotteryPath(live), (page) =>
        page.getByRole('button', { name: new RegExp(`^${t('judge.remove_team')}: `) }).first(),
      ),
    },
    ...(
      [
        ['manual-assignment', 'station-manual-assign', AppRoutes.stationAssignPath(live)],
        ['roles', 'roles-management', AppRoutes.rolesManagementPath(live)],
        ['registrations', 'event-registrations', AppRoutes.eventRegistrationsPath('ev-open')],
        ['map', 'event-map', AppRoutes.eventMapPath(live)],
        ['station-map', 'station-map', AppRoutes.stationMapPath(live)],
        ['zone-editor', 'zone-editor', AppRoutes.zoneEditorPath(live)],
      ] as const
    ).map(([name, route, path]): WalkStep => ({ name, route, open: goTo(path) })),
    {
      name: 'add-catch',
      route: 'add-catch',
      open: goTo(AppRoutes.addCatchPath(live), (page) =>
        page.getByRole('combobox', { name: t('catches.select_team') }),
      ),
      reveal: async (phone) => {
        await phone.page.getByRole('combobox', { name: t('catches.select_species') }).click();
        await phone.page.getByRole('listbox').waitFor();
      },
    },
    {
      name: 'add-catch-offline',
      route: 'add-catch',
      offline: true,
      open: async (phone) => {
        await phone.page.keyboard.press('Escape');
        // Looked for by its place, not its words: the words are what is checked.
        await goTo(AppRoutes.addCatchPath(live), (page) =>
          page.locator('[data-screen="add-catch"] [role="status"]'),
        )(phone);
      },
    },
    {
      name: 'catch-history',
      route: 'catches-history',
      open: goTo(AppRoutes.catchesHistoryPath(live), (page) => page.getByRole('article').first()),
    },
    {
      name: 'sponsors',
      route: 'event-sponsors',
      open: goTo(AppRoutes.eventSponsorsPath(live), (page) =>
        page.getByRole('heading', { name: t('sponsors.tier_main') }),
      ),
    },
    {
      name: 'sponsor-new',
      route: 'sponsor-editor',
      open: goTo(AppRoutes.sponsorEditorPath(live)),
    },
    {
      name: 'sponsor-edit',
      route: 'sponsor-edit',
      screen: 'sponsor-editor',
      open: async (phone) => {
        await goTo(AppRoutes.sponsorEditPath(live, 'sp-karpmax'))(phone);
        await expect.poll(() => phone.page.getByLabel(t('sponsor_editor.name')).inputValue()).not.toBe('');
      },
    },
    ...(
      [
        ['announcements', 'event-announcements', AppRoutes.eventAnnouncementsPath(live)],
        ['prizes', 'event-prizes', AppRoutes.eventPrizesPath(live)],
      ] as const
    ).map(([name, route, path]): WalkStep => ({
      name,
      route,
      open: goTo(path, (page) => page.getByRole('article').first()),
    })),
    {
      name: 'schedule',
      route: 'event-schedule',
      open: goTo(AppRoutes.eventSchedulePath(live), (page) =>
        page.getByRole('heading', { level: 2 }).first(),
      ),
      reveal: async (phone) => {
        await phone.page.getByRole('button', { name: t('schedule.edit') }).click();
        await phone.page
          .getByRole('button', { name: new RegExp(`^${t('schedule.edit_item')}: `) })
          .first()
          .click();
        await phone.page.getByRole('dialog', { name: t('schedule.edit_item') }).waitFor();
      },
    },
  ];
}

/** The six steps of the event wizard, from the events list of an administrator just signed in. */
export function wizardWalk(t: TFunction): WalkStep[] {
  return [
    {
      name: 'wizard-1',
      route: 'home',
      screen: 'event-wizard',
      open: async (phone) => {
        await openEventWizard(phone.page, phone.url, t);
        await phone.page.getByLabel(t('wizard.event_name')).fill('Lake Cup 2027');
      },
    },
    ...[2, 3, 4, 5, 6].map((number): WalkStep => ({
      name: `wizard-${number}`,
      route: 'home',
      screen: 'event-wizard',
      open: async (phone) => {
        await phone.page.getByRole('button', { name: t('wizard.next'), exact: true }).click();
        await phone.page
          .getByText(t('wizard.step_of', { step: number, count: 6 }))
          .first()
          .waitFor();
      },
    })),
  ];
}

/** Waits until what was just opened has finished sliding or fading in. */
function transitionsEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const moving = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(moving.map((animation) => animation.finished.catch(() => {})));
  });
}

/** The server drops every API request without an answer. */
const cutServerOff = () => control('/faults', { pathPattern: '^/api/', drop: true });
const restoreServer = () => control('/faults', undefined, 'DELETE');

/**
 * Opens each step's screen in turn, pictures it and finds whether it runs past its sides, and
 * hands it to the test's own look, named `<shots>-<index>-<step>`; a screen with a reveal is
 * looked at again with what the reveal opened. Last, the page must have logged no error.
 */
export async function walkScreens(
  phone: PhoneSession,
  steps: readonly WalkStep[],
  shots: string,
  look: (step: WalkStep, shot: string) => Promise<void>,
): Promise<void> {
  const lookAt = async (step: WalkStep, shot: string) => {
    await screenshot(phone.page, shot, { fullPage: true });
    expect.soft(await overflowsHorizontally(phone.page), shot).toBe(false);
    await look(step, shot);
  };
  for (const [index, step] of steps.entries()) {
    const screen = step.screen ?? step.route;
    if (step.offline) await cutServerOff();
    await step.open(phone);
    if (step.fleeting) await phone.page.locator(`[data-screen="${screen}"]`).waitFor();
    else await screenSettled(phone.page, screen);
    const shot = `${shots}-${String(index).padStart(2, '0')}-${step.name}`;
    await lookAt(step, shot);
    if (step.reveal) {
      await step.reveal(phone);
      await transitionsEnded(phone.page);
      await lookAt(step, `${shot}-revealed`);
    }
    if (step.offline) await restoreServer();
  }
  // A screen opened offline has its requests fail, and the page logs each.
  const dropped = (error: string) =>
    steps.some((step) => step.offline) && error.includes('net::ERR_EMPTY_RESPONSE');
  expect(
    phone.errors.filter((error) => !dropped(error)),
    shots,
  ).toEqual([]);
}
