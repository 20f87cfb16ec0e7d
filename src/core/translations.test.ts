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

const PLURAL_FORM = /^(.+)_(zero|one|two|few|many|other)$/;

/**
 * The file's keys split into plain texts and counted texts, each counted text with the forms
 * the file gives it. A key is a form when it ends in a plural category and its text has a
 * "_one" form beside it, so that a plain key such as "sp_other" stays plain.
 */
function shapeOf(file: unknown) {
  const keys = new Set(keysOf(file));
  const plain: string[] = [];
  const counted = new Map<string, string[]>();
  for (const key of keys) {
    const form = PLURAL_FORM.exec(key);
    if (form && keys.has(`${form[1]}_one`))
      counted.set(form[1]!, [...(counted.get(form[1]!) ?? []), form[2]!]);
    else plain.push(key);
  }
  return { plain: plain.sort(), counted };
}

describe('translation files', () => {
  const reference = shapeOf(load('en'));

  it.each(LANGUAGES)('%s holds the keys of the English file, each with a text', (language) => {
    const file = load(language);
    const { plain, counted } = shapeOf(file);
    expect(plain).toEqual(reference.plain);
    expect([...counted.keys()].sort()).toEqual([...reference.counted.keys()].sort());
    const blank = keysOf(file).filter((key) => {
      const text = key
        .split('.')
        .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], file);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(blank).toEqual([]);
  });

  it.each(LANGUAGES)('%s gives every counted text exactly the plural forms of its language', (language) => {
    const needed = [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort();
    const wrong = [...shapeOf(load(language)).counted]
      .filter(([, forms]) => forms.sort().join() !== needed.join())
      .map(([key, forms]) => `${key}: ${forms.join(', ')}`);
    expect(wrong).toEqual([]);
  });
});
