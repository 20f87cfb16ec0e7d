import { atom } from 'jotai';
import type { TranslationKey } from '@/core/services/localization';
import { ConnectionState } from '@/core/services/connectivity-service';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { StateNotifier } from '@/core/utils/state-notifier';
import { currentUserIdProvider } from '@/data/state/auth-state';
import {
  CatchModel,
  DateTime,
  type FishSpecies,
  type SyncStatus as CatchSyncStatus,
  type TeamModel,
  type ZoneModel,
} from '@/data/models';
import { catchesRepositoryProvider } from '@/data/repositories/catches-repository';
import type { SyncStatus } from '@/presentation/widgets/sync-indicator';

/** The species a judge picks from; the Polish texts are the names the judges know them by. */
export const LOCAL_FISH_SPECIES = [
  { id: 'karp', labelKey: 'catches.species_karp', fishSpecies: 'commonCarp' },
  { id: 'karpLustrzany', labelKey: 'catches.species_karp_lustrzany', fishSpecies: 'mirrorCarp' },
  { id: 'karpSkorzasty', labelKey: 'catches.species_karp_skorzasty', fishSpecies: 'leatherCarp' },
  { id: 'amur', labelKey: 'catches.species_amur', fishSpecies: 'grassCarp' },
  { id: 'karas', labelKey: 'catches.species_karas', fishSpecies: 'crucianCarp' },
  { id: 'sum', labelKey: 'catches.species_sum', fishSpecies: 'catfish' },
  { id: 'jesiotr', labelKey: 'catches.species_jesiotr', fishSpecies: 'sturgeon' },
  { id: 'inny', labelKey: 'catches.species_inny', fishSpecies: 'other' },
] as const satisfies readonly { id: string; labelKey: TranslationKey; fishSpecies: FishSpecies }[];
export type LocalFishSpecies = (typeof LOCAL_FISH_SPECIES)[number];

const WEIGHT_INPUT = /^\d*[,.]?\d{0,2}/;
const LENGTH_INPUT = /^\d*[,.]?\d{0,1}/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** What the weight field keeps of a typed text: digits, one separator, two decimals. */
export function filterWeightInput(text: string): string {
  return WEIGHT_INPUT.exec(text)?.[0] ?? '';
}

/** What the length field keeps of a typed text: digits, one separator, one decimal. */
export function filterLengthInput(text: string): string {
  return LENGTH_INPUT.exec(text)?.[0] ?? '';
}

/** A field's number with "," or "." as the decimal point; null when the text is no number. */
export function parseDecimalInput(text: string): number | null {
  const normalised = text.replaceAll(',', '.');
  return DECIMAL.test(normalised) ? Number(normalised) : null;
}

/** Why the form cannot be submitted, checked in this order. */
export type FormInvalidity = 'team' | 'species' | 'weightEmpty' | 'weightUnreadable' | 'weightNotPositive';

/**
 * What the form tells the judge; the screen turns it into text ("catches.fill_required_fields",
 * "catches.user_not_logged_in", "catches.length_invalid", "errors.error_occurred" + ": " + detail).
 */
export type AddCatchFormError =
  | { readonly kind: 'fillRequired' }
  | { readonly kind: 'userNotLoggedIn' }
  | { readonly kind: 'invalidLength' }
  | { readonly kind: 'saveFailed'; readonly detail: string };

export interface AddCatchFormState {
  readonly selectedTeam: TeamModel | null;
  readonly selectedSpecies: LocalFishSpecies | null;
  readonly selectedZone: ZoneModel | null;
  readonly weight: string;
  readonly length: string;
  readonly photoPath: string | null;
  readonly isSubmitting: boolean;
  readonly isOffline: boolean;
  readonly error: AddCatchFormError | null;
  /** The catch last stored from this form, whose row on the device the screen follows. */
  readonly lastEntryId: string | null;
  /** The state of that catch as the save gave it back, until its row is read. */
  readonly lastEntrySyncStatus: SyncStatus | null;
}

export const EMPTY_ADD_CATCH_FORM: AddCatchFormState = Object.freeze({
  selectedTeam: null,
  selectedSpecies: null,
  selectedZone: null,
  weight: '',
  length: '',
  photoPath: null,
  isSubmitting: false,
  isOffline: false,
  error: null,
  lastEntryId: null,
  lastEntrySyncStatus: null,
});

/** The first rule the form breaks, or null when it can be submitted; the length plays no part. */
export function formInvalidity(state: AddCatchFormState): FormInvalidity | null {
  if (state.selectedTeam === null) return 'team';
  if (state.selectedSpecies === null) return 'species';
  if (state.weight === '') return 'weightEmpty';
  const weight = parseDecimalInput(state.weight);
  if (weight === null) return 'weightUnreadable';
  if (!(weight > 0)) return 'weightNotPositive';
  return null;
}

export function isFormValid(state: AddCatchFormState): boolean {
  return formInvalidity(state) === null;
}

/** A length was typed that is no number (a lone separator): the length field shows it as wrong. */
export function isLengthInvalid(state: AddCatchFormState): boolean {
  return state.length !== '' && parseDecimalInput(state.length) === null;
}

export interface AddCatchFormDeps {
  readonly eventId: string;
  saveCatch(model: CatchModel): Promise<CatchModel>;
  /** The signed-in user's id, or null when nobody is signed in. */
  currentUserId(): string | null | Promise<string | null>;
  /** Read once, when the form opens; the screen passes every later change to `setOffline`. */
  readonly connectivity: { readonly currentState: ConnectionState };
  newId?: () => string;
  now?: () => DateTime;
}

const indicatorOf: Record<CatchSyncStatus, SyncStatus> = {
  pending: 'pending',
  synced: 'synced',
  conflict: 'conflict',
};

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * What the last entry's indicator shows: its row on the device once that is read (pending,
 * then synced or conflict as the upload ends), before that the state the save gave back.
 */
export function lastEntryStatus(
  state: AddCatchFormState,
  storedRow: { readonly id: string; readonly syncStatus: CatchSyncStatus } | null,
): SyncStatus | null {
  if (storedRow !== null && storedRow.id === state.lastEntryId) return indicatorOf[storedRow.syncStatus];
  return state.lastEntrySyncStatus;
}

/**
 * The judge's add-catch form of one event. A catch that failed to reach the device keeps its
 * id and time until a save succeeds, so trying again overwrites the same row instead of
 * storing the fish twice.
 */
export class AddCatchFormNotifier extends StateNotifier<AddCatchFormState> {
  private draft: { readonly id: string; readonly caughtAt: DateTime } | null = null;

  constructor(private readonly deps: AddCatchFormDeps) {
    super({ ...EMPTY_ADD_CATCH_FORM, isOffline: deps.connectivity.currentState !== ConnectionState.online });
  }

  get isValid(): boolean {
    return isFormValid(this.state);
  }

  selectTeam(team: TeamModel | null): void {
    this.edit({ selectedTeam: team });
  }

  selectSpecies(species: LocalFishSpecies | null): void {
    this.edit({ selectedSpecies: species });
  }

  selectZone(zone: ZoneModel | null): void {
    this.edit({ selectedZone: zone });
  }

  /** Takes the text as the field filters it, so a pasted text cannot get past the filter. */
  setWeight(text: string): void {
    this.edit({ weight: filterWeightInput(text) });
  }

  setLength(text: string): void {
    this.edit({ length: filterLengthInput(text) });
  }

  setPhoto(path: string | null): void {
    this.edit({ photoPath: path });
  }

  setOffline(offline: boolean): void {
    if (offline !== this.state.isOffline) this.state = { ...this.state, isOffline: offline };
  }

  /** True when the catch was stored on the device; a second call while one runs sends nothing. */
  async submitEntry(): Promise<boolean> {
    const current = this.state;
    if (current.isSubmitting) return false;
    if (!isFormValid(current)) {
      this.state = { ...current, error: { kind: 'fillRequired' } };
      return false;
    }
    if (isLengthInvalid(current)) {
      this.state = { ...current, error: { kind: 'invalidLength' } };
      return false;
    }
    this.state = { ...current, isSubmitting: true, error: null };
    const userId = await this.deps.currentUserId();
    if (userId === null) {
      this.state = { ...this.state, isSubmitting: false, error: { kind: 'userNotLoggedIn' } };
      return false;
    }
    this.draft ??= {
      id: (this.deps.newId ?? (() => crypto.randomUUID()))(),
      caughtAt: (this.deps.now ?? DateTime.now)(),
    };
    const model = new CatchModel({
      id: this.draft.id,
      eventId: this.deps.eventId,
      teamId: current.selectedTeam!.id,
      zoneId: current.selectedZone?.id ?? null,
      weight: parseDecimalInput(current.weight)!,
      length: current.length === '' ? null : parseDecimalInput(current.length),
      species: current.selectedSpecies!.fishSpecies,
      localPhotoPath: current.photoPath,
      caughtAt: this.draft.caughtAt,
      createdBy: userId,
      revision: 1,
      syncStatus: 'pending',
      status: 'pending',
      isVerified: false,
    });
    let stored: CatchModel;
    try {
      stored = await this.deps.saveCatch(model);
    } catch (failure) {
      // Nothing was stored for sure: the entered values stay for the retry, which reuses the id.
      this.state = {
        ...this.state,
        isSubmitting: false,
        error: { kind: 'saveFailed', detail: failureText(failure) },
      };
      return false;
    }
    this.state = {
      ...this.state,
      isSubmitting: false,
      lastEntryId: stored.id,
      lastEntrySyncStatus: indicatorOf[stored.syncStatus],
    };
    this.reset();
    return true;
  }

  /** An empty form for the next fish; the offline flag and the last entry's state stay. */
  reset(): void {
    this.draft = null;
    this.state = {
      ...EMPTY_ADD_CATCH_FORM,
      isOffline: this.state.isOffline,
      lastEntryId: this.state.lastEntryId,
      lastEntrySyncStatus: this.state.lastEntrySyncStatus,
    };
  }

  private edit(change: Partial<AddCatchFormState>): void {
    this.state = { ...this.state, ...change, error: null };
  }
}

/** Makes the form of one event for a screen that opens; reopening the screen gives an empty form. */
export const addCatchFormFactoryProvider = atom((get) => {
  const repository = get(catchesRepositoryProvider);
  const connectivity = get(connectivityServiceProvider);
  const currentUserId = get(currentUserIdProvider);
  return (eventId: string) =>
    new AddCatchFormNotifier({
      eventId,
      saveCatch: (model) => repository.saveCatch(model),
      currentUserId,
      connectivity,
    });
});
