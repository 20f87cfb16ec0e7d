import type { FishSpecies } from './wizard-models';

/** Minimum weight in kilograms per species, in the order the species were added. */
export type MinWeights = Readonly<Partial<Record<FishSpecies, number>>>;

export const DEFAULT_MIN_WEIGHT = 1.5;
export const MIN_TEAM_SIZE = 1;
export const MAX_TEAM_SIZE = 4;

/** The standard species offered as check boxes: "other" is what custom names are for. */
export const OFFERED_SPECIES: readonly FishSpecies[] = Object.freeze(['carp', 'grassCarp', 'sturgeon']);

/** 1.5 kg to 10.0 kg in steps of 0.5 kg. */
export const WEIGHT_OPTIONS: readonly number[] = Object.freeze(
  Array.from({ length: 18 }, (_, i) => DEFAULT_MIN_WEIGHT + i * 0.5),
);

/** The option the weight drop-down shows; a stored weight that is no option shows as the first. */
export function shownWeight(weights: MinWeights, species: FishSpecies): number {
  const weight = weights[species] ?? DEFAULT_MIN_WEIGHT;
  return WEIGHT_OPTIONS.includes(weight) ? weight : WEIGHT_OPTIONS[0]!;
}

/** "1.5 kg", "10.0 kg". */
export function weightLabel(kilograms: number): string {
  return `${kilograms.toFixed(1)} kg`;
}

export interface SpeciesChoice {
  readonly allowed: readonly FishSpecies[];
  readonly weights: MinWeights;
}

/**
 * A species checked joins the end of the allowed list and keeps a weight it already has (else
 * 1.5 kg); unchecked, it leaves both, so checking it again starts at 1.5 kg.
 */
export function toggleSpecies(choice: SpeciesChoice, species: FishSpecies, checked: boolean): SpeciesChoice {
  if (checked) {
    const allowed = choice.allowed.includes(species) ? choice.allowed : [...choice.allowed, species];
    const weights =
      choice.weights[species] === undefined
        ? { ...choice.weights, [species]: DEFAULT_MIN_WEIGHT }
        : choice.weights;
    return { allowed, weights };
  }
  const { [species]: _dropped, ...weights } = choice.weights;
  return { allowed: choice.allowed.filter((s) => s !== species), weights };
}

/** The custom names with one added or renamed; a name that is blank once trimmed changes nothing. */
export function putCustomSpecies(
  names: readonly string[],
  name: string,
  position?: number,
): readonly string[] {
  const trimmed = name.trim();
  if (trimmed === '') return names;
  if (position === undefined) return [...names, trimmed];
  if (position < 0 || position >= names.length) return names;
  return names.map((existing, i) => (i === position ? trimmed : existing));
}

export function removeCustomSpecies(names: readonly string[], position: number): readonly string[] {
  return names.filter((_, i) => i !== position);
}
