/*
 * Checks the pure rules behind the roles page without rendering anything: how assignments are
 * grouped, how a person's name and avatar letter are chosen, and how the submit button is worded.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter } from '@/data/models';
import { textsIn } from '@/test/texts-in';
import { addRoleLabel, assigneeName, hitName, roleSections } from './roles-rules';

/**
 * Carries just an id and a role. The grouping is generic over anything with a role, so the other
 * fields of an assignment are not needed.
 */
const assignment = (id: string, role: 'organizer' | 'judge' | 'participant') => ({ id, role });

it('puts each assignment in its section, keeping the list order', () => {
  // The roles come in mixed order, and organizer is left out on purpose of the input: its section
  // must still appear, first and empty, while p1 stays ahead of p2.
  const sections = roleSections([
    assignment('p1', 'participant'),
    assignment('j1', 'judge'),
    assignment('p2', 'participant'),
  ]);
  expect(sections.map((section) => [section.role, section.entries.map((entry) => entry.id)])).toEqual([
    ['organizer', []],
    ['judge', ['j1']],
    ['participant', ['p1', 'p2']],
  ]);
});

describe('names and letters', () => {
  // The rows walk down the fallbacks: a name wins, a null name gives way to the e-mail, and with
  // an empty name and no e-mail the translated word is used, whose first letter then serves as the
  // avatar's.
  it.each([
    [{ userName: 'Jan Nowak', userEmail: 'jan@x.pl' }, 'Jan Nowak', 'J'],
    [{ userName: null, userEmail: 'ola@x.pl' }, 'ola@x.pl', 'O'],
    [{ userName: '', userEmail: null }, 'Nieznany', 'N'],
  ])('an assignment of %j is shown in Polish as %j', (fields, name, letter) => {
    expect(assigneeName(fields, textsIn('pl'))).toBe(name);
    expect(avatarLetter(assigneeName(fields, textsIn('pl')))).toBe(letter);
  });

  // The title keeps the name as written, so ewa stays in lower case while its avatar letter
  // becomes E. A hit has no word for an unknown person, so with nothing to show the letter is a
  // question mark.
  it.each([
    [{ fullName: 'ewa Kowalska', email: 'ewa@x.pl' }, 'ewa Kowalska', 'E'],
    [{ fullName: null, email: 'zbyszek@x.pl' }, 'zbyszek@x.pl', 'Z'],
    [{ fullName: '', email: '' }, '', '?'],
  ])('a hit of %j is titled %j', (hit, name, letter) => {
    expect(hitName(hit)).toBe(name);
    expect(avatarLetter(hitName(hit))).toBe(letter);
  });
});

it('labels the submit button with the chosen role in upper case', () => {
  // The Polish letter shows that the upper-casing covers more than plain ASCII: ę becomes Ę.
  expect(addRoleLabel('Dodaj', 'Sędzia')).toBe('Dodaj SĘDZIA');
});
