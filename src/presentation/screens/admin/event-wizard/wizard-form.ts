import type { TranslationKey } from '@/core/services/localization';
import { RemoteLog } from '@/core/services/remote-log';
import { redactSecrets } from '@/core/utils/redact';
import { StateNotifier } from '@/core/utils/state-notifier';
import { ApiException } from '@/data/datasources/remote/api-exception';
import type { EventsApi } from '@/data/datasources/remote/events-api';
import type { OsmApi, WaterBodyPolygon } from '@/data/datasources/remote/osm-api';
import { DateTime, type EventModel, type MapPosition } from '@/data/models';
import { WizardUploads } from './direct-uploads';
import { LatestRequest, WaterBodySearch, type LookupOutcome } from './location-lookup';
import { buildCreateEventBody, MAX_REGULATION_BYTES, parseEntryFee } from './event-request';
import { combineDateAndTime, nextCalendarDay, type TimeOfDay } from './schedule-rules';
import {
  applySectorEdit,
  checkSectorRanges,
  countValue,
  DEFAULT_SECTOR_COUNT,
  initializeSectors,
  type SectorNamer,
  MAX_SECTORS,
  MAX_STATIONS,
  reconcileSectorSponsors,
  redistributeStations,
  type SectorEdit,
} from './sector-rules';
import {
  MAX_TEAM_SIZE,
  MIN_TEAM_SIZE,
  putCustomSpecies,
  removeCustomSpecies,
  toggleSpecies,
  type MinWeights,
} from './species-rules';
import { SponsorConfig, type EventType, type FishSpecies, type SectorConfig } from './wizard-models';

const TAG = 'WIZARD';

/** A picked regulation: its bytes and the name the picker gave, if any. */
export interface PickedRegulation {
  readonly bytes: Uint8Array;
  readonly fileName: string | null;
}

/** Every value the six steps edit. Dates are local; only their calendar date counts. */
export interface WizardFormValues {
  readonly name: string;
  readonly description: string;
  readonly eventType: EventType;
  readonly logo: Uint8Array | null;
  readonly regulation: PickedRegulation | null;
  readonly entryFee: string;
  readonly maxTeamCount: string;
  readonly contactPhone: string;
  readonly registrationNotes: string;
  readonly startDate: DateTime;
  readonly startTime: TimeOfDay;
  readonly endDate: DateTime;
  readonly endTime: TimeOfDay;
  readonly teamSize: number;
  readonly allowedSpecies: readonly FishSpecies[];
  readonly minWeights: MinWeights;
  readonly customSpecies: readonly string[];
  readonly locationName: string;
  readonly mapCenter: MapPosition | null;
  readonly mapZoom: number;
  readonly outline: readonly MapPosition[];
  readonly sponsors: readonly SponsorConfig[];
  readonly stationCount: number;
  readonly sectors: readonly SectorConfig[];
}

export interface WizardFormState extends WizardFormValues {
  /** A create request (with its uploads) is running. */
  readonly saving: boolean;
  /** The server has created the event: the form must never send it again. */
  readonly created: boolean;
  /** The created event, when its answer could be read. */
  readonly createdEvent: EventModel | null;
  /** The latest water-body lookup (a tap or a chosen search result) is running. */
  readonly lookingUp: boolean;
}

/** The values a step edits freely, with no rule tied to a change. */
export type PlainFields = Pick<
  WizardFormValues,
  | 'name'
  | 'description'
  | 'eventType'
  | 'entryFee'
  | 'maxTeamCount'
  | 'contactPhone'
  | 'registrationNotes'
  | 'startTime'
  | 'endDate'
  | 'endTime'
  | 'locationName'
  | 'mapCenter'
  | 'mapZoom'
  | 'outline'
>;

/** A message for the user: a translation key and its arguments. */
export interface WizardProblem {
  readonly key: TranslationKey;
  readonly args?: Readonly<Record<string, string | number>>;
}

export type SaveOutcome =
  /** Nothing was sent: a value must be corrected first. */
  | { readonly status: 'invalid'; readonly problem: WizardProblem }
  /** Nothing was sent: a save is already running. */
  | { readonly status: 'busy' }
  /** The server holds the event; `event` is none when its answer could not be read. */
  | {
      readonly status: 'created';
      readonly event: EventModel | null;
      readonly warnings: readonly TranslationKey[];
    }
  /** The create request failed; the form keeps every value and its uploaded files. */
  | { readonly status: 'failed'; readonly error: unknown; readonly warnings: readonly TranslationKey[] };

/** What the sponsor sheet holds when it is saved. */
export interface SponsorInput {
  readonly name: string;
  readonly websiteUrl: string;
  /** A picture picked in this sheet, to be uploaded. */
  readonly logoBytes: Uint8Array | null;
  /** The address the sponsor already had, kept when no picture was picked. */
  readonly logoUrl: string | null;
  readonly isMain: boolean;
  readonly isSector: boolean;
}

export type SponsorOutcome =
  | { readonly status: 'invalid'; readonly problem: WizardProblem }
  | { readonly status: 'saved'; readonly sponsor: SponsorConfig; readonly warning: TranslationKey | null };

export interface EventWizardFormOptions {
  readonly api: EventsApi;
  readonly osm: OsmApi;
  /** The clock; tests fix it. */
  readonly now?: () => DateTime;
  /** Starts a reload of the events list after a created event; its failures are the list's own. */
  readonly refreshEvents?: () => unknown;
  /** Only written into the opening log line. */
  readonly eventId?: string | null;
  readonly sectorName: SectorNamer;
}

const SEVEN_DAYS = { seconds: 604_800 };
const NINE_DAYS = { seconds: 777_600 };

/** The form as it opens: a week ahead, two anglers a team, carp and grass carp at 1.5 kg, 20 stations. */
export function initialWizardValues(now: DateTime): WizardFormValues {
  return {
    name: '',
    description: '',
    eventType: 'carp',
    logo: null,
    regulation: null,
    entryFee: '',
    maxTeamCount: '',
    contactPhone: '',
    registrationNotes: '',
    startDate: now.toLocal().add(SEVEN_DAYS),
    startTime: { hour: 6, minute: 0 },
    endDate: now.toLocal().add(NINE_DAYS),
    endTime: { hour: 18, minute: 0 },
    teamSize: 2,
    allowedSpecies: ['carp', 'grassCarp'],
    minWeights: { carp: 1.5, grassCarp: 1.5 },
    customSpecies: [],
    locationName: '',
    mapCenter: null,
    mapZoom: 14.0,
    outline: [],
    sponsors: [],
    stationCount: 20,
    sectors: [],
  };
}

/** Step 1: the name, the fee and the regulation's size. */
export function validateBasicStep(form: WizardFormValues): WizardProblem | null {
  if (form.name.trim().length < 3) return { key: 'wizard.name_min_length' };
  if (Number.isNaN(parseEntryFee(form.entryFee))) return { key: 'wizard.entry_fee_invalid' };
  if (form.regulation !== null && form.regulation.bytes.length > MAX_REGULATION_BYTES) {
    return { key: 'wizard.regulation_too_large' };
  }
  return null;
}

/** Step 2: the end after the start, as moments of the calendar dates and times. */
export function validateScheduleStep(form: WizardFormValues): WizardProblem | null {
  const start = combineDateAndTime(form.startDate, form.startTime);
  const end = combineDateAndTime(form.endDate, form.endTime);
  return end.isAfter(start) ? null : { key: 'wizard.end_before_start' };
}

/** Step 6: sector ranges that neither run backwards nor share a station. */
export function validateStationsStep(form: WizardFormValues): WizardProblem | null {
  const problem = checkSectorRanges(form.sectors);
  if (problem === null) return null;
  return problem.kind === 'backwards'
    ? {
        key: 'wizard.sector_range_backwards',
        args: { letter: problem.letter, first: problem.first, last: problem.last },
      }
    : { key: 'wizard.sector_ranges_overlap', args: { letter: problem.letter, other: problem.otherLetter } };
}

/** The step validators in page order; the team size is kept in range as it is set, and steps 4 and 5 have nothing to refuse. */
const STEP_VALIDATORS: readonly ((form: WizardFormValues) => WizardProblem | null)[] = [
  validateBasicStep,
  validateScheduleStep,
  () => null,
  () => null,
  () => null,
  validateStationsStep,
];

/**
 * The whole event-wizard form: every value of the six steps, the rules that tie them together,
 * and the one create request. Screens show its state and call its methods; nothing else writes it.
 */
export class EventWizardForm extends StateNotifier<WizardFormState> {
  private readonly api: EventsApi;
  private readonly osm: OsmApi;
  private readonly lookups = new LatestRequest();
  private readonly now: () => DateTime;
  private readonly refreshEvents: () => unknown;
  private readonly uploads: WizardUploads;
  private readonly sectorName: SectorNamer;

  constructor(options: EventWizardFormOptions) {
    const now = options.now ?? DateTime.now;
    super({
      ...initialWizardValues(now()),
      saving: false,
      created: false,
      createdEvent: null,
      lookingUp: false,
    });
    this.api = options.api;
    this.osm = options.osm;
    this.now = now;
    this.refreshEvents = options.refreshEvents ?? (() => undefined);
    this.sectorName = options.sectorName;
    this.uploads = new WizardUploads(
      (upload) => this.api.uploadDirect(upload),
      () => this.now().epochMilliseconds,
    );
    RemoteLog.i(TAG, `EventWizard opened, eventId=${options.eventId ?? 'null'}`);
  }

  private patch(changes: Partial<WizardFormState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  edit(changes: Partial<PlainFields>): void {
    this.patch(changes);
  }

  /** The first problem of a step (0 to 5), or none; the screen stays on a step that has one. */
  validateStep(step: number): WizardProblem | null {
    return STEP_VALIDATORS[step]?.(this.state) ?? null;
  }

  // Step 1

  setLogo(bytes: Uint8Array | null): void {
    this.patch({ logo: bytes });
  }

  /** Refuses a file over the size the uploads route takes; the held regulation then stays. */
  setRegulation(regulation: PickedRegulation | null): WizardProblem | null {
    if (regulation !== null && regulation.bytes.length > MAX_REGULATION_BYTES) {
      return { key: 'wizard.regulation_too_large' };
    }
    this.patch({ regulation });
    return null;
  }

  // Step 2

  /** A start on or after the held end moves the end to the next calendar day. */
  setStartDate(date: DateTime): void {
    const endDate = this.state.endDate.isAfter(date) ? this.state.endDate : nextCalendarDay(date);
    this.patch({ startDate: date, endDate });
  }

  /** The first day the end-date picker offers. */
  get firstEndDate(): DateTime {
    return nextCalendarDay(this.state.startDate);
  }

  // Step 3

  setTeamSize(size: number): void {
    this.patch({ teamSize: Math.min(MAX_TEAM_SIZE, Math.max(MIN_TEAM_SIZE, Math.trunc(size))) });
  }

  setSpeciesChecked(species: FishSpecies, checked: boolean): void {
    const { allowed, weights } = toggleSpecies(
      { allowed: this.state.allowedSpecies, weights: this.state.minWeights },
      species,
      checked,
    );
    this.patch({ allowedSpecies: allowed, minWeights: weights });
  }

  setMinWeight(species: FishSpecies, kilograms: number): void {
    this.patch({ minWeights: { ...this.state.minWeights, [species]: kilograms } });
  }

  /** False when the name is blank: the dialog stays open. */
  addCustomSpecies(name: string): boolean {
    return this.putCustomSpecies(name);
  }

  renameCustomSpecies(position: number, name: string): boolean {
    return this.putCustomSpecies(name, position);
  }

  private putCustomSpecies(name: string, position?: number): boolean {
    const next = putCustomSpecies(this.state.customSpecies, name, position);
    if (next === this.state.customSpecies) return false;
    this.patch({ customSpecies: next });
    return true;
  }

  removeCustomSpecies(position: number): void {
    this.patch({ customSpecies: removeCustomSpecies(this.state.customSpecies, position) });
  }

  // Step 4

  /**
   * A tap on the map: the marker moves to the point at once, then the water there, if any, gives
   * the outline, the centre and (into an empty location name) its name.
   */
  tapMap(point: MapPosition): Promise<LookupOutcome> {
    this.patch({ mapCenter: point });
    RemoteLog.i('WIZARD_MAP', `onTap fired lat=${point.latitude} lng=${point.longitude}`);
    return this.lookUp(
      'WIZARD_OSM',
      async () => {
        RemoteLog.i('WIZARD_OSM', `waterAtPoint START lat=${point.latitude} lng=${point.longitude}`);
        const body = await this.osm.waterAtPoint(point.latitude, point.longitude);
        RemoteLog.i(
          'WIZARD_OSM',
          `waterAtPoint response: ${body === null ? 'NULL' : `osm_id=${body.osmId} name=${body.name} rings=${body.rings.length}`}`,
        );
        if (body === null || body.rings.length === 0) {
          RemoteLog.w('WIZARD_OSM', 'No water body at tapped point');
        }
        return body;
      },
      true,
    );
  }

  /** A fresh name search for the lake sheet, on the same lookup service as the taps. */
  newWaterBodySearch(): WaterBodySearch {
    return new WaterBodySearch(this.osm);
  }

  /** A search result chosen in the lake sheet; the location name is left as it is. */
  loadWaterBody(osmId: number, osmType?: string | null): Promise<LookupOutcome> {
    return this.lookUp(
      'WIZARD',
      async () => {
        RemoteLog.i(TAG, `Loading water body polygon for OSM ID: ${osmId} type=${osmType ?? 'null'}`);
        return this.osm.getWaterBody(osmId, osmType ?? undefined);
      },
      false,
    );
  }

  // Only the latest lookup's answer reaches the form: two quick taps show the second lake.
  private async lookUp(
    tag: string,
    find: () => Promise<WaterBodyPolygon | null>,
    fillName: boolean,
  ): Promise<LookupOutcome> {
    const ticket = this.lookups.begin();
    this.patch({ lookingUp: true });
    try {
      const body = await find();
      if (!this.lookups.isLatest(ticket)) return { status: 'superseded' };
      const ring = body?.rings[0];
      if (body === null || ring === undefined) return { status: 'none' };
      RemoteLog.i(tag, `Applying polygon: points=${ring.length} center=${JSON.stringify(body.center)}`);
      // A location name the user typed is never overwritten.
      const name = fillName && body.name && this.state.locationName.trim() === '' ? body.name : null;
      this.patch({ outline: ring, mapCenter: body.center, ...(name ? { locationName: name } : {}) });
      if (name) RemoteLog.i(tag, `Auto-filled location name: ${name}`);
      return { status: 'found', name: body.name, ring };
    } catch (error) {
      RemoteLog.exception(tag, error, error instanceof Error ? error.stack : undefined);
      return this.lookups.isLatest(ticket) ? { status: 'failed', error } : { status: 'superseded' };
    } finally {
      if (this.lookups.isLatest(ticket)) this.patch({ lookingUp: false });
    }
  }

  // Step 5

  /**
   * Saves the sponsor sheet: a new sponsor at the end, or the one at `position` with its id kept.
   * A picked logo is uploaded once; when that fails the sponsor is saved without a logo and the
   * outcome carries a warning. Sectors that name the sponsor follow its new name and logo.
   */
  async saveSponsor(input: SponsorInput, position?: number): Promise<SponsorOutcome> {
    const name = input.name.trim();
    if (name === '') return { status: 'invalid', problem: { key: 'wizard.sponsor_name_error' } };
    let logoUrl = input.logoUrl;
    let warning: TranslationKey | null = null;
    if (input.logoBytes !== null) {
      logoUrl = await this.uploads.upload('sponsorLogo', input.logoBytes);
      if (logoUrl === null) warning = 'wizard.sponsor_logo_upload_warning';
    }
    const sponsors = [...this.state.sponsors];
    const existing = position === undefined ? undefined : sponsors[position];
    const sponsor = new SponsorConfig({
      id: existing?.id ?? this.newSponsorId(),
      name,
      logoUrl,
      websiteUrl: input.websiteUrl.trim() || null,
      isMain: input.isMain,
      isSector: input.isSector,
    });
    if (existing) sponsors[position!] = sponsor;
    else sponsors.push(sponsor);
    this.setSponsors(sponsors);
    return { status: 'saved', sponsor, warning };
  }

  /** A deleted sponsor leaves every sector that named it. */
  deleteSponsor(position: number): void {
    this.setSponsors(this.state.sponsors.filter((_, i) => i !== position));
  }

  private setSponsors(sponsors: readonly SponsorConfig[]): void {
    this.patch({ sponsors, sectors: reconcileSectorSponsors(this.state.sectors, sponsors) });
  }

  // Two sponsors added within one millisecond must still be told apart by the sectors.
  private newSponsorId(): string {
    let ms = this.now().epochMilliseconds;
    const taken = new Set(this.state.sponsors.map((s) => s.id));
    while (taken.has(`sponsor_${ms}`)) ms += 1;
    return `sponsor_${ms}`;
  }

  // Step 6

  /** The first showing of the stations step lays out the default sectors; later showings keep them. */
  ensureDefaultSectors(): void {
    if (this.state.sectors.length === 0) {
      this.patch({
        sectors: initializeSectors(DEFAULT_SECTOR_COUNT, this.state.stationCount, this.sectorName),
      });
    }
  }

  /** The new count, then every sector's range spread over it again. */
  setStationCount(value: number): void {
    const stationCount = countValue(value, MAX_STATIONS);
    this.patch({ stationCount, sectors: redistributeStations(this.state.sectors, stationCount) });
  }

  /** Builds all sectors anew: earlier names, ranges and sponsors are dropped. */
  setSectorCount(value: number): void {
    this.patch({
      sectors: initializeSectors(countValue(value, MAX_SECTORS), this.state.stationCount, this.sectorName),
    });
  }

  saveSectorEdit(position: number, edit: SectorEdit): void {
    this.patch({
      sectors: applySectorEdit(
        this.state.sectors,
        position,
        edit,
        this.state.sponsors,
        this.state.stationCount,
        this.sectorName,
      ),
    });
  }

  // Creating the event

  /**
   * Checks everything that could refuse the event before any file leaves the device, uploads the
   * picked files (reusing earlier uploads), then sends the create request once. After the server
   * has created the event, a further call sends nothing.
   */
  async save(): Promise<SaveOutcome> {
    const current = this.state;
    if (current.created) return { status: 'created', event: current.createdEvent, warnings: [] };
    if (current.saving) return { status: 'busy' };
    for (const validate of STEP_VALIDATORS) {
      const problem = validate(current);
      if (problem !== null) return { status: 'invalid', problem };
    }
    RemoteLog.i(TAG, 'Saving event...');
    this.patch({ saving: true });
    const warnings: TranslationKey[] = [];
    try {
      const logoUrl = current.logo === null ? null : await this.uploads.upload('logo', current.logo);
      if (current.logo !== null && logoUrl === null) warnings.push('wizard.logo_upload_warning');
      const regulationsUrl =
        current.regulation === null
          ? null
          : await this.uploads.upload('regulation', current.regulation.bytes);
      if (current.regulation !== null && regulationsUrl === null)
        warnings.push('wizard.regulation_upload_warning');
      // The values that were checked, not edits made while the files were uploading.
      const body = buildCreateEventBody(current, { logoUrl, regulationsUrl });
      RemoteLog.i(TAG, `Event data: ${JSON.stringify(redactSecrets(body))}`);
      let event: EventModel | null;
      try {
        event = await this.api.createEvent(body);
      } catch (failure) {
        // Only the request itself fails with an ApiException; anything else came after the
        // server's success, so the event exists and must not be created a second time.
        if (failure instanceof ApiException) throw failure;
        RemoteLog.exception(TAG, failure, failure instanceof Error ? failure.stack : undefined);
        event = null;
      }
      RemoteLog.i(TAG, `Event created: ${event?.id ?? 'unreadable answer'}`);
      this.patch({ created: true, createdEvent: event });
      try {
        void Promise.resolve(this.refreshEvents()).catch(() => undefined);
      } catch {
        // The list reports its own failures.
      }
      return { status: 'created', event, warnings };
    } catch (failure) {
      RemoteLog.exception(TAG, failure, failure instanceof Error ? failure.stack : undefined);
      return { status: 'failed', error: failure, warnings };
    } finally {
      this.patch({ saving: false });
    }
  }
}
