import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const LANGUAGES = ['pl', 'en', 'de', 'uk'] as const;

function keysOf(value: unknown, prefix = ''): string[] {
  if (typeof value !== 'object' || value === null) return [prefix];
  return Object.entries(value).flatMap(([key, inner]) => keysOf(inner, prefix ? `${prefix}.${key}` : key));
}

function load(language: string): unknown {
  return JSON.parse(
    readFileSync(new URL(`../../public/assets/translations/${language}.json`, import.meta.url), 'utf8'),
  );
}

describe('translation files', () => {
  const reference = keysOf(load('en')).sort();

  it.each(LANGUAGES)('%s holds exactly the keys of the English file, each with a text', (language) => {
    const file = load(language);
    expect(keysOf(file).sort()).toEqual(reference);
    const blank = keysOf(file).filter((key) => {
      const text = key
        .split('.')
        .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], file);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(blank).toEqual([]);
  });
});
