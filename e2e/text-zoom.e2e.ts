import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ROUTE_LIST } from '../src/presentation/router/route-list';
import { textsIn } from '../src/test/texts-in';
import { control, openPhone, type PhoneSession } from './helpers';
import { organiserWalk, walkScreens, wizardWalk, type WalkStep } from './screen-walk';
import { clippedText, setTextZoom } from './text-zoom';

let phone: PhoneSession;
afterEach(async () => {
  await control('/faults', undefined, 'DELETE');
  await phone?.close();
});

const SCREENS = organiserWalk(textsIn('pl'));
const WIZARD = wizardWalk(textsIn('pl'));

/** Findings that steps' screens have on purpose or for now, each with its reason beside it. */
const ACCEPTED: Readonly<Record<string, (finding: string) => boolean>> = {
  // For now: the brand's word is wider than the phone at this size (the boot page draws it too).
  splash: (finding) => finding === 'h1: MARENTO',
  // A sponsor's description is held to two lines, ending in an ellipsis.
  sponsors: (finding) => finding.startsWith('p: '),
  // For now: the wizard's examples of a phone number and of a lake are wider than their fields.
  'wizard-1': (finding) => finding === 'placeholder: np. +48 600 100 200',
  'wizard-4': (finding) => finding === 'placeholder: np. Łowisko Karpiowe Pod Lasem',
};

it('walks every route of the route list', () => {
  const walked = new Set(SCREENS.map((step) => step.route));
  expect(ROUTE_LIST.map((entry) => entry.name).filter((name) => !walked.has(name))).toEqual([]);
  expect(
    SCREENS.map((step) => step.route).filter((name) => !ROUTE_LIST.some((entry) => entry.name === name)),
  ).toEqual([]);
  const named = new Set([...SCREENS, ...WIZARD].map((step) => step.name));
  expect(Object.keys(ACCEPTED).filter((name) => !named.has(name))).toEqual([]);
});

/** Fails the screen on each text cut off or out of reach but those accepted for its step. */
async function textWhole(step: WalkStep, shot: string): Promise<void> {
  const accepted = ACCEPTED[step.name] ?? (() => false);
  const clipped = (await clippedText(phone.page)).filter((finding) => !accepted(finding));
  expect.soft(clipped, shot).toEqual([]);
}

describe.each(['dark', 'light'] as const)('at double text size in the %s theme', (colorScheme) => {
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone({ colorScheme, width: 360 });
    await setTextZoom(phone.page, 2);
  });

  it('every screen keeps its text whole and inside the screen', async () => {
    await walkScreens(phone, SCREENS, `text-zoom-${colorScheme}`, textWhole);
    // Thirty-odd screens, each opened and measured: far longer than one screen's test.
  }, 240_000);

  it('and so does every step of the event wizard', async () => {
    await walkScreens(phone, WIZARD, `text-zoom-${colorScheme}-wizard`, textWhole);
  });
});
