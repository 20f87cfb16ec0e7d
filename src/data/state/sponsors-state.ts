/*
 * Keeps one event's sponsors as an editable list and uploads their logos. The list loads as soon
 * as the notifier is built, and creating, updating or deleting a sponsor goes through
 * editThenRefresh, so no edit patches the entries by hand.
 */
import { atom } from 'jotai';
import { dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import type { SponsorModel } from '@/data/models';
import {
  sponsorsApiProvider,
  type SponsorInput,
  type SponsorsApi,
} from '@/data/datasources/remote/sponsors-api';

/** The list is always the server's: every edit is followed by a reload. */
export class SponsorsNotifier extends EditableListNotifier<SponsorModel> {
  constructor(
    private readonly api: SponsorsApi,
    readonly eventId: string,
  ) {
    super();
    // Must follow super(): api and eventId are assigned only once it returns, and fetchList needs
    // both. A constructor cannot await, so the load runs on by itself.
    void this.loadSponsors();
  }

  protected fetchList(): Promise<readonly SponsorModel[]> {
    return this.api.getSponsors(this.eventId);
  }

  async loadSponsors(): Promise<void> {
    await this.load();
  }

  createSponsor(input: SponsorInput): Promise<SponsorModel> {
    return this.editThenRefresh(() => this.api.createSponsor(this.eventId, input));
  }

  updateSponsor(sponsorId: string, input: SponsorInput): Promise<SponsorModel> {
    return this.editThenRefresh(() => this.api.updateSponsor(this.eventId, sponsorId, input));
  }

  deleteSponsor(sponsorId: string): Promise<void> {
    return this.editThenRefresh(() => this.api.deleteSponsor(this.eventId, sponsorId));
  }
}

/**
 * One notifier per event id, so the lists of two events never mix.
 */
export const sponsorsNotifierProvider = dataSourceFamily(
  (get, eventId: string) => new SponsorsNotifier(get(sponsorsApiProvider), eventId),
);

/** A logo picked on the phone goes to the server first; the sponsor then carries its address. */
export const uploadSponsorLogoAction = atom(null, (get, _set, filePath: string) =>
  get(sponsorsApiProvider).uploadLogo(filePath),
);
