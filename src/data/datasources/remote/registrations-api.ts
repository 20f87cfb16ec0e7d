import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { EventRegistrationModel, type JsonObject } from '@/data/models';
import type { ApiClient } from './api-client';
import { readLenientList, readObject } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const decodeRegistration = (json: JsonObject) => EventRegistrationModel.fromJson(json);

/**
 * Registrations of interest. Confirming, rejecting and the registrants' phone numbers are
 * for organisers only, which the server can tell only from the caller's token: this class
 * therefore goes through the authenticated client like every other resource.
 */
export class RegistrationsApi {
  constructor(private readonly client: ApiClient) {}

  async listEventRegistrations(eventId: string): Promise<EventRegistrationModel[]> {
    return readLenientList(await this.client.get(ApiConfig.eventRegistrations(eventId)), decodeRegistration);
  }

  /** The signed-in user's registration, or null when there is none or the server cannot say. */
  async getMyRegistration(eventId: string): Promise<EventRegistrationModel | null> {
    try {
      return readObject(await this.client.get(ApiConfig.myRegistration(eventId)), decodeRegistration);
    } catch {
      return null;
    }
  }

  async registerInterest(
    eventId: string,
    phone: string,
    note?: string | null,
  ): Promise<EventRegistrationModel> {
    const body: Record<string, unknown> = { phone };
    if (note != null) body.note = note;
    return readObject(await this.client.post(ApiConfig.registerInterest(eventId), body), decodeRegistration);
  }

  async cancelMyRegistration(eventId: string): Promise<void> {
    await this.client.delete(ApiConfig.registerInterest(eventId));
  }

  async confirm(eventId: string, registrationId: string): Promise<EventRegistrationModel> {
    const answer = await this.client.patch(ApiConfig.confirmRegistration(eventId, registrationId));
    return readObject(answer, decodeRegistration);
  }

  async reject(
    eventId: string,
    registrationId: string,
    reason?: string | null,
  ): Promise<EventRegistrationModel> {
    const body = reason != null ? { rejection_reason: reason } : {};
    const answer = await this.client.patch(ApiConfig.rejectRegistration(eventId, registrationId), body);
    return readObject(answer, decodeRegistration);
  }
}

export const registrationsApiProvider = atom(
  (get) => new RegistrationsApi(get(authenticatedApiClientProvider)),
);
