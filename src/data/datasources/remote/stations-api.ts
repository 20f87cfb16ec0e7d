import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import { StationLotteryResult, StationModel, type JsonObject } from '@/data/models';
import type { ApiClient } from './api-client';
import { readObject, readStrictList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const decodeStation = (json: JsonObject) => StationModel.fromJson(json);

export class StationsApi {
  constructor(private readonly client: ApiClient) {}

  async getStations(eventId: string): Promise<StationModel[]> {
    return readStrictList(await this.client.get(ApiConfig.stations(eventId)), decodeStation);
  }

  /** Moves the station's marker; the position travels as the decimal texts the map holds. */
  async updateStation(
    eventId: string,
    stationId: string,
    latitude: string,
    longitude: string,
  ): Promise<StationModel> {
    const answer = await this.client.patch(ApiConfig.station(eventId, stationId), { latitude, longitude });
    return readObject(answer, decodeStation);
  }

  /** Takes the station off the map: the server forgets its position. */
  async clearStationPosition(eventId: string, stationId: string): Promise<StationModel> {
    const answer = await this.client.patch(ApiConfig.station(eventId, stationId), {
      latitude: null,
      longitude: null,
    });
    return readObject(answer, decodeStation);
  }

  async assignTeam(eventId: string, stationId: string, teamId: string): Promise<StationModel> {
    const answer = await this.client.post(ApiConfig.stationAssign(eventId, stationId), { team_id: teamId });
    return readObject(answer, decodeStation);
  }

  async removeTeam(eventId: string, stationId: string): Promise<StationModel> {
    return readObject(await this.client.delete(ApiConfig.stationAssign(eventId, stationId)), decodeStation);
  }

  /** The server draws; without a sector the request has no body and covers every sector. */
  async runLottery(eventId: string, sectorId?: string | null): Promise<StationLotteryResult> {
    const body = sectorId != null ? { sector_id: sectorId } : undefined;
    const answer = await this.client.post(ApiConfig.stationsLottery(eventId), body);
    return readObject(answer, (json) => StationLotteryResult.fromJson(json));
  }
}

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

export const stationsApiProvider = atom((get) => new StationsApi(get(authenticatedApiClientProvider)));

export const eventStationsProvider = dataSourceFamily((get, eventId: string) =>
  get(stationsApiProvider).getStations(eventId),
);

export const stationsNotifierProvider = dataSourceFamily(
  (get, eventId: string) => new StationsNotifier(get(stationsApiProvider), eventId),
);
