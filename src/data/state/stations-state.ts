import { atom } from 'jotai';
import { dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import type { StationLotteryResult, StationModel } from '@/data/models';
import type { PositionChange } from '@/data/map/station-placement';
import { saveStationPositions } from '@/data/repositories/station-positions';
import { teamsNotifierProvider } from './teams-state';
import { stationsApiProvider, type StationsApi } from '@/data/datasources/remote/stations-api';

/** Puts the server's copy of a station in place of the listed one, keeping its position. */
function replaceStation(stations: readonly StationModel[], stationId: string, updated: StationModel) {
  const index = stations.findIndex((station) => station.id === stationId);
  if (index < 0) return stations;
  const copy = [...stations];
  copy[index] = updated;
  return copy;
}

export class StationsNotifier extends EditableListNotifier<StationModel> {
  constructor(
    private readonly api: StationsApi,
    readonly eventId: string,
  ) {
    super();
    void this.loadStations();
  }

  protected fetchList(): Promise<readonly StationModel[]> {
    return this.api.getStations(this.eventId);
  }

  async loadStations(): Promise<void> {
    await this.load();
  }

  runLottery(sectorId?: string | null): Promise<StationLotteryResult> {
    return this.editThenRefresh(() => this.api.runLottery(this.eventId, sectorId));
  }

  assignTeam(stationId: string, teamId: string): Promise<StationModel> {
    return this.editLocally(
      () => this.api.assignTeam(this.eventId, stationId, teamId),
      (stations, updated) => replaceStation(stations, stationId, updated),
    );
  }

  removeTeam(stationId: string): Promise<StationModel> {
    return this.editLocally(
      () => this.api.removeTeam(this.eventId, stationId),
      (stations, updated) => replaceStation(stations, stationId, updated),
    );
  }
}

export const eventStationsProvider = dataSourceFamily((get, eventId: string) =>
  get(stationsApiProvider).getStations(eventId),
);

export const stationsNotifierProvider = dataSourceFamily(
  (get, eventId: string) => new StationsNotifier(get(stationsApiProvider), eventId),
);

/**
 * Puts a team on a station by hand, taking the station's team off first when it holds another.
 * The stations and the teams are fetched again also when a step fails: once the removal has
 * gone through, the grid must show the server's state rather than the team it no longer has.
 */
export const assignStationTeamAction = atom(
  null,
  async (
    get,
    set,
    target: {
      readonly eventId: string;
      readonly stationId: string;
      readonly teamId: string;
      readonly currentTeamId?: string | null;
    },
  ) => {
    const api = get(stationsApiProvider);
    let changed = false;
    try {
      if (target.currentTeamId != null && target.currentTeamId !== target.teamId) {
        await api.removeTeam(target.eventId, target.stationId);
        changed = true;
      }
      const station = await api.assignTeam(target.eventId, target.stationId, target.teamId);
      changed = true;
      return station;
    } finally {
      if (changed) {
        set(eventStationsProvider(target.eventId));
        set(teamsNotifierProvider(target.eventId));
      }
    }
  },
);

/** Empties a station by hand; the grid then shows the server's stations and teams again. */
export const unassignStationTeamAction = atom(
  null,
  async (get, set, target: { readonly eventId: string; readonly stationId: string }) => {
    const station = await get(stationsApiProvider).removeTeam(target.eventId, target.stationId);
    set(eventStationsProvider(target.eventId));
    set(teamsNotifierProvider(target.eventId));
    return station;
  },
);

/**
 * Sends the placement map's changes one after the other. The stations are read again however it
 * ended: a save that stopped half-way has still changed what the server holds.
 */
export const saveStationPositionsAction = atom(
  null,
  async (
    get,
    set,
    save: {
      readonly eventId: string;
      readonly changes: readonly PositionChange[];
      readonly isCurrent: () => boolean;
    },
  ) => {
    try {
      return await saveStationPositions(get(stationsApiProvider), save.eventId, save.changes, save.isCurrent);
    } finally {
      set(eventStationsProvider(save.eventId));
    }
  },
);
