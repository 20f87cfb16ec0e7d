/*
 * Sends the station requests of one event through the shared API client and turns each answer into
 * a typed model. Every method takes the same path: build the address with ApiConfig, await the
 * client, then hand the raw answer to a reader together with a decoder. The class holds nothing
 * but the client, so its methods can be called in any order.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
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
    // Both keys go out as explicit nulls. JSON keeps a null but drops an undefined value, so
    // undefined here would leave no position field in the body.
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

  /**
   * Shares its address with assignTeam and differs by the HTTP method. No team id is sent, so the
   * event and the station alone name the assignment to remove.
   */
  async removeTeam(eventId: string, stationId: string): Promise<StationModel> {
    return readObject(await this.client.delete(ApiConfig.stationAssign(eventId, stationId)), decodeStation);
  }

  /** The server draws; without a sector the request has no body and covers every sector. */
  async runLottery(eventId: string, sectorId?: string | null): Promise<StationLotteryResult> {
    // The loose comparison catches null and undefined alike. An empty string is neither, so it
    // would still be sent as a sector_id.
    const body = sectorId != null ? { sector_id: sectorId } : undefined;
    const answer = await this.client.post(ApiConfig.stationsLottery(eventId), body);
    return readObject(answer, (json) => StationLotteryResult.fromJson(json));
  }
}

export const stationsApiProvider = atom((get) => new StationsApi(get(authenticatedApiClientProvider)));
