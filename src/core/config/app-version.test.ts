/*
 * Compares the version the app shows with the one the Android build script declares. The script is
 * read as text and never run, so gradleValue understands just two forms, a literal and a field of
 * a parsed JSON file, and throws on anything else.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { APP_VERSION } from './app-version';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const androidProject = join(root, 'android');
const gradle = readFileSync(join(androidProject, 'app', 'build.gradle'), 'utf8');

/**
 * What one of the build script's values comes to: a literal as written, or a field of the JSON
 * file the script reads with JsonSlurper from a path under the Android project.
 */
function gradleValue(name: string): string {
  // The "m" flag lets the pattern match a single line of the script.
  const expression = new RegExp(`^\\s*${name}\\s+(.+?)\\s*$`, 'm').exec(gradle)?.[1];
  if (expression === undefined) throw new Error(`no ${name} in build.gradle`);
  const literal = /^"(.*)"$|^(\d+)$/.exec(expression);
  if (literal) return literal[1] ?? literal[2]!;
  // For example, "pkg.config.buildNumber as int" gives "pkg" and ".config.buildNumber"; the loop
  // below then walks "config" and "buildNumber".
  const field = /^(\w+)((?:\.\w+)+)(?: as int)?$/.exec(expression);
  if (!field) throw new Error(`cannot read ${name} ${expression}`);
  const source = new RegExp(
    `def ${field[1]} = new groovy\\.json\\.JsonSlurper\\(\\)\\.parse\\(rootProject\\.file\\('([^']+)'\\)\\)`,
  ).exec(gradle)?.[1];
  if (source === undefined) throw new Error(`build.gradle does not say where ${field[1]} comes from`);
  let value: unknown = JSON.parse(readFileSync(join(androidProject, source), 'utf8'));
  for (const key of field[2]!.slice(1).split('.')) value = (value as Record<string, unknown>)[key];
  return String(value);
}

it('gives the Android build the version name and code that the app shows', () => {
  expect({ version: gradleValue('versionName'), build: gradleValue('versionCode') }).toEqual(APP_VERSION);
  // Equality alone would accept a build such as "0" or "1.5" on both sides.
  expect(Number.isInteger(Number(APP_VERSION.build)) && Number(APP_VERSION.build) > 0).toBe(true);
});
