/*
 * Exercises the add-catch form without a screen: first the input filters, the parser and the
 * validation order, then the notifier on top of them. setUp gives the notifier a save into an
 * array, counted ids and a fixed clock, so a test can fill the form, submit it and compare both
 * the stored catch and the state left behind. Several tests follow the draft id and the last entry
 * through failed saves, retries and resets.
 */
import { ConnectionState } from '@/core/services/connectivity-service';
import { StateNotifier } from '@/core/utils/state-notifier';
import { CatchModel, DateTime, TeamModel, ZoneModel } from '@/data/models';
import {
  AddCatchFormNotifier,
  EMPTY_ADD_CATCH_FORM,
  filterLengthInput,
  filterWeightInput,
  formInvalidity,
  lastEntryStatus,
  LOCAL_FISH_SPECIES,
  parseDecimalInput,
  type AddCatchFormState,
} from './add-catch-form';

describe('input filters and parsing', () => {
  // The filters keep the start of the text that fits and drop the rest from the first character
  // that does not: "4a5" leaves "4", not "45", and "-3" leaves nothing because it fails at once.
  // Extra decimals are cut, not rounded.
  it.each([
    ['12,345', '12,34', '12,3'],
    ['7.25', '7.25', '7.2'],
    ['abc', '', ''],
    ['5,', '5,', '5,'],
    [',5', ',5', ',5'],
    ['1,2,3', '1,2', '1,2'],
    ['99999', '99999', '99999'],
    ['-3', '', ''],
    ['4a5', '4', '4'],
  ])('typing %j leaves %j in the weight field and %j in the length field', (typed, weight, length) => {
    expect(filterWeightInput(typed)).toBe(weight);
    expect(filterLengthInput(typed)).toBe(length);
  });

  // The comma becomes a point first, so "5," is read as "5." and gives 5, while a lone separator
  // has no digit and gives null, not 0.
  it.each([
    ['12,34', 12.34],
    ['5,', 5],
    [',5', 0.5],
    ['0', 0],
    ['45.5', 45.5],
    ['', null],
    [',', null],
    ['.', null],
    ['1.2.3', null],
  ])('%j parses to %j', (text, value) => {
    expect(parseDecimalInput(text)).toBe(value);
  });
});

const team = new TeamModel({ id: 't-1', name: 'Karpiowe Bractwo' });
const carp = LOCAL_FISH_SPECIES[0];
/**
 * Valid as it stands, so only a row's change decides which rule breaks.
 */
const filled: AddCatchFormState = {
  ...EMPTY_ADD_CATCH_FORM,
  selectedTeam: team,
  selectedSpecies: carp,
  weight: '5',
};

describe('validation order', () => {
  // When several rules are broken the earliest one is named: the first row lacks team, species and
  // weight and still gives 'team'. The last row passes with an unreadable length, which
  // submitEntry checks separately.
  it.each([
    [{ selectedTeam: null, selectedSpecies: null, weight: '' }, 'team'],
    [{ selectedSpecies: null, weight: '' }, 'species'],
    [{ weight: '' }, 'weightEmpty'],
    [{ weight: ',' }, 'weightUnreadable'],
    [{ weight: '0' }, 'weightNotPositive'],
    [{ weight: '0,00' }, 'weightNotPositive'],
    [{ weight: '0,' }, 'weightNotPositive'],
    [{ weight: '99999' }, null],
    [{ weight: '0,01', length: ',' }, null],
  ] as const)('%j fails on %j', (change, rule) => {
    expect(formInvalidity({ ...filled, ...change })).toBe(rule);
  });
});

class FakeConnectivity extends StateNotifier<ConnectionState> {
  get currentState() {
    return this.state;
  }
  set(next: ConnectionState) {
    this.state = next;
  }
}

function setUp(options: { userId?: string | null; saveFails?: number } = {}) {
  // The form reads this state once, in its constructor, so every form made here starts with
  // isOffline true.
  const connectivity = new FakeConnectivity(ConnectionState.offline);
  const saved: CatchModel[] = [];
  let failures = options.saveFails ?? 0;
  let ids = 0;
  const form = new AddCatchFormNotifier({
    eventId: 'ev-live',
    saveCatch: (model) => {
      // The first saveFails calls are rejected before anything is recorded, so saved holds just
      // the catches that were really stored.
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('disk full'));
      }
      saved.push(model);
      return Promise.resolve(model.copyWith({ syncStatus: 'pending' }));
    },
    // An explicit null has to stay null, meaning nobody is signed in; the ?? operator would turn
    // it into the judge.
    currentUserId: () => (options.userId === undefined ? 'u-judge' : options.userId),
    connectivity,
    // Counts its calls, so the number in an id tells how many drafts the form has started.
    newId: () => `c-${++ids}`,
    now: () => DateTime.local(2026, 5, 18, 6, 30),
  });
  const fill = (weight = '12,5', length = '') => {
    form.selectTeam(team);
    form.selectSpecies(carp);
    form.setWeight(weight);
    form.setLength(length);
  };
  return { form, saved, connectivity, fill };
}

describe('AddCatchFormNotifier', () => {
  it('builds the catch from the form and empties the form after the save', async () => {
    const { form, saved, fill } = setUp();
    const zone = new ZoneModel({ id: 'z-1', eventId: 'ev-live', name: 'Cypel', number: 1 });
    fill('12,34', '45,5');
    form.selectZone(zone);
    form.setPhoto('/photos/1.jpg');

    expect(await form.submitEntry()).toBe(true);
    const stored = saved[0]!;
    expect(stored).toMatchObject({
      id: 'c-1',
      eventId: 'ev-live',
      teamId: 't-1',
      zoneId: 'z-1',
      weight: 12.34,
      length: 45.5,
      species: 'commonCarp',
      localPhotoPath: '/photos/1.jpg',
      createdBy: 'u-judge',
      revision: 1,
      syncStatus: 'pending',
      status: 'pending',
      isVerified: false,
    });
    expect(stored.caughtAt).toEqual(DateTime.local(2026, 5, 18, 6, 30));
    // The last entry survives the emptying because submitEntry writes it into the state before
    // reset, which carries it over.
    expect(form.state).toEqual({
      ...EMPTY_ADD_CATCH_FORM,
      isOffline: true,
      lastEntryId: 'c-1',
      lastEntrySyncStatus: 'pending',
    });
  });

  // An empty length is stored as null, so an unmeasured fish differs from one of length 0.
  it.each([
    ['', null],
    ['45,5', 45.5],
  ])('stores the length text %j as %j', async (length, stored) => {
    const { form, saved, fill } = setUp();
    fill('5', length);
    await form.submitEntry();
    expect(saved[0]!.length).toBe(stored);
  });

  // The second row has no user either and still reports the length, which fixes the order:
  // required fields, then length, then user.
  it.each([
    ['an incomplete form', '', '', 'u-judge', { kind: 'fillRequired' }],
    ['a length that is no number', '5', ',', null, { kind: 'invalidLength' }],
    ['no signed-in user', '5', '', null, { kind: 'userNotLoggedIn' }],
  ])('refuses %s, stores nothing and keeps the values', async (_name, weight, length, userId, error) => {
    const { form, saved, fill } = setUp({ userId });
    fill(weight, length);
    const before = form.state;
    expect(await form.submitEntry()).toBe(false);
    expect(saved).toEqual([]);
    // Only the error may differ. In the last row isSubmitting was already true while the user was
    // looked up, so it has to be back to false.
    expect(form.state).toEqual({ ...before, error });
  });

  // Three submits give two ids: the failed try takes c-1, the retry reuses it, and the success
  // drops the draft, so the next fish gets c-2.
  it('keeps the id of a failed save, so the retry stores the same catch', async () => {
    const { form, saved, fill } = setUp({ saveFails: 1 });
    fill();
    expect(await form.submitEntry()).toBe(false);
    expect(form.state).toMatchObject({
      isSubmitting: false,
      weight: '12,5',
      error: { kind: 'saveFailed', detail: 'disk full' },
      lastEntrySyncStatus: null,
    });
    expect(await form.submitEntry()).toBe(true);
    fill('3');
    expect(await form.submitEntry()).toBe(true);
    expect(saved.map((model) => model.id)).toEqual(['c-1', 'c-2']);
  });

  it('sends nothing for a second tap while a save runs', async () => {
    const { form, saved, fill } = setUp();
    fill();
    const first = form.submitEntry();
    // The flag is set before the first await, so even a second call in the same tick finds it and
    // returns false.
    expect(form.state.isSubmitting).toBe(true);
    expect(await form.submitEntry()).toBe(false);
    expect(await first).toBe(true);
    expect(saved).toHaveLength(1);
  });

  it('clears the error on every edit but the offline flag', async () => {
    const { form } = setUp();
    // Submitting the empty form is the quickest way to an error that the next steps can keep or
    // clear.
    await form.submitEntry();
    form.setOffline(false);
    expect(form.state).toMatchObject({ isOffline: false, error: { kind: 'fillRequired' } });
    // The photo was null already; the error goes because every edit clears it, whether or not the
    // value changes.
    form.setPhoto(null);
    expect(form.state.error).toBeNull();
  });

  it('opens offline unless the connection is online at that moment', () => {
    expect(setUp().form.state.isOffline).toBe(true);
  });

  it('shows the stored row state of the last entry, and only of the last one', async () => {
    const { form, fill } = setUp();
    fill();
    await form.submitEntry();
    // With no row read yet, the state given back by the save is shown.
    expect(lastEntryStatus(form.state, null)).toBe('pending');
    expect(lastEntryStatus(form.state, { id: 'c-1', syncStatus: 'synced' })).toBe('synced');

    fill('3');
    await form.submitEntry();
    // The row of the earlier entry, still on screen until the new one is read, is not this entry.
    expect(lastEntryStatus(form.state, { id: 'c-1', syncStatus: 'synced' })).toBe('pending');
    expect(lastEntryStatus(form.state, { id: 'c-2', syncStatus: 'conflict' })).toBe('conflict');
    // Nothing was saved from this form, so there is no state to show.
    expect(lastEntryStatus(EMPTY_ADD_CATCH_FORM, null)).toBeNull();
  });

  it('reset empties the form and forgets the draft id, keeping the last entry state', async () => {
    const { form, saved, fill } = setUp({ saveFails: 1 });
    fill();
    await form.submitEntry();
    form.reset();
    expect(form.state).toEqual({ ...EMPTY_ADD_CATCH_FORM, isOffline: true });
    fill();
    await form.submitEntry();
    // The failed try used up c-1 and reset dropped that draft, so the first stored catch is c-2;
    // without the reset it would be c-1 again.
    expect(saved[0]!.id).toBe('c-2');
  });
});
