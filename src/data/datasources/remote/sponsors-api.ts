import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { SponsorModel, type JsonObject, type SponsorTier } from '@/data/models';
import type { ApiClient } from './api-client';
import { readObject, readStrictList, readUploadedFileUrl } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

/** What the sponsor editors send; the optional texts are left out when null or absent. */
export interface SponsorInput {
  name: string;
  tier: SponsorTier;
  description?: string | null;
  logoUrl?: string | null;
  websiteUrl?: string | null;
}

function sponsorBody(input: SponsorInput): Record<string, unknown> {
  const body: Record<string, unknown> = { name: input.name };
  if (input.logoUrl != null) body.logo_url = input.logoUrl;
  if (input.websiteUrl != null) body.website_url = input.websiteUrl;
  if (input.description != null) body.description = input.description;
  body.tier = input.tier;
  return body;
}

const decodeSponsor = (json: JsonObject) => SponsorModel.fromJson(json);

export class SponsorsApi {
  constructor(private readonly client: ApiClient) {}

  async getSponsors(eventId: string): Promise<SponsorModel[]> {
    return readStrictList(await this.client.get(ApiConfig.sponsors(eventId)), decodeSponsor);
  }

  async createSponsor(eventId: string, input: SponsorInput): Promise<SponsorModel> {
    const body = { ...sponsorBody(input), display_order: 0 };
    return readObject(await this.client.post(ApiConfig.sponsors(eventId), body), decodeSponsor);
  }

  async updateSponsor(eventId: string, sponsorId: string, input: SponsorInput): Promise<SponsorModel> {
    const answer = await this.client.patch(ApiConfig.sponsor(eventId, sponsorId), sponsorBody(input));
    return readObject(answer, decodeSponsor);
  }

  /** Uploads the logo picture at the device path; gives the address the server keeps it under. */
  async uploadLogo(filePath: string): Promise<string> {
    return readUploadedFileUrl(await this.client.uploadFile(filePath));
  }

  /** Any success of the server counts, an empty answer included: nothing of the answer is used. */
  async deleteSponsor(eventId: string, sponsorId: string): Promise<void> {
    await this.client.delete(ApiConfig.sponsor(eventId, sponsorId));
  }
}

export const sponsorsApiProvider = atom((get) => new SponsorsApi(get(authenticatedApiClientProvider)));
