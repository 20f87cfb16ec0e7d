import { readDouble, readInteger, type JsonValue } from '@/data/models';
import { combineDateAndTime } from './schedule-rules';
import { FishSpecies, EventType } from './wizard-models';
import type { WizardFormValues } from './wizard-form';

/** Addresses of the files uploaded for this event, none where a file was not picked or not stored. */
export interface UploadedFiles {
  readonly logoUrl: string | null;
  readonly regulationsUrl: string | null;
}

/** Regulations travel whole inside one JSON body; larger files are refused before any upload. */
export const MAX_REGULATION_BYTES = 10 * 1024 * 1024;

/** The money amount the fee text stands for: none when empty, NaN when it is no amount. */
export function parseEntryFee(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  if (normalised === '') return null;
  const fee = readDouble(normalised);
  return fee !== null && Number.isFinite(fee) && fee >= 0 ? fee : Number.NaN;
}

/** The team limit when the text is an integer; anything else is not a limit and is left out. */
export function parseMaxTeamCount(text: string): number | null {
  return readInteger(text.trim());
}

/**
 * The create-event body, keys in the order the server's wizard contract lists them. The fee must
 * have been checked first: an unreadable fee here is a caller's fault.
 */
export function buildCreateEventBody(
  form: WizardFormValues,
  files: UploadedFiles,
): Record<string, JsonValue> {
  const allowed = form.allowedSpecies;
  const minWeights: Record<string, number> = {};
  for (const [species, kilograms] of Object.entries(form.minWeights) as [FishSpecies, number][]) {
    if (allowed.includes(species)) minWeights[FishSpecies.wordOf(species)] = kilograms;
  }
  const body: Record<string, JsonValue> = {
    name: form.name.trim(),
    description: form.description.trim(),
    event_type: EventType.wordOf(form.eventType),
    date_from: combineDateAndTime(form.startDate, form.startTime).toIso8601String(),
    date_to: combineDateAndTime(form.endDate, form.endTime).toIso8601String(),
    location_name: form.locationName.trim(),
  };
  if (files.logoUrl !== null) body.logo_url = files.logoUrl;
  if (files.regulationsUrl !== null) body.regulations_url = files.regulationsUrl;
  Object.assign(body, {
    map_center_lat: form.mapCenter === null ? null : form.mapCenter.latitude.toFixed(6),
    map_center_lng: form.mapCenter === null ? null : form.mapCenter.longitude.toFixed(6),
    // The server keeps the zoom as an integer; a camera fit gives fractions.
    map_zoom: Math.round(form.mapZoom),
    allowed_species: [...allowed.map((s) => FishSpecies.wordOf(s)), ...form.customSpecies],
    custom_species: [...form.customSpecies],
    min_weight_kg: 5,
    rules_config: { species_min_weights: minWeights },
    max_team_members: form.teamSize,
    station_count: form.stationCount,
    sector_count: form.sectors.length,
    sectors: form.sectors.map((sector) => sector.toJson()),
    sponsors: form.sponsors.map((sponsor) => sponsor.toJson()),
  });
  const fee = parseEntryFee(form.entryFee);
  if (fee !== null) {
    if (Number.isNaN(fee)) throw new RangeError(`Not an entry fee: "${form.entryFee}"`);
    body.entry_fee_pln = fee;
  }
  const maxTeams = parseMaxTeamCount(form.maxTeamCount);
  if (maxTeams !== null) body.max_team_count = maxTeams;
  const phone = form.contactPhone.trim();
  if (phone !== '') body.contact_phone = phone;
  const notes = form.registrationNotes.trim();
  if (notes !== '') body.registration_notes = notes;
  if (form.outline.length > 0) {
    body.water_body_geojson = {
      type: 'Polygon',
      coordinates: [form.outline.map((point) => [point.longitude, point.latitude])],
    };
  }
  return body;
}
