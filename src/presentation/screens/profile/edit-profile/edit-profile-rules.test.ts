/*
 * Pins the pure rules of the profile editor without rendering anything: which phone texts pass,
 * what raises the changed flag, and what a save sends.
 */
import { changedAfter, profileChangesOf, validateProfilePhone } from './edit-profile-rules';

describe('profile editor', () => {
  // Separators are dropped before the digits are counted, so "600 100-200" passes as nine, while
  // "48600100200" has eleven and no plus, and fails.
  it.each([
    ['', null],
    ['600100200', null],
    ['600 100-200', null],
    ['+48 600 100 200', null],
    ['48600100200', 'profile.phone_invalid'],
    ['60010020', 'profile.phone_invalid'],
    ['+44600100200', 'profile.phone_invalid'],
  ])('phone %j gives %s', (text, error) => {
    expect(validateProfilePhone(text)).toBe(error);
  });

  it.each([
    [false, 'prefill', false],
    [false, 'edit', true],
    [false, 'photo', true],
    [true, 'prefill', true],
  ] as const)('changed %s after %s is %s', (changed, cause, next) => {
    expect(changedAfter(changed, cause)).toBe(next);
  });

  it('sends emptied fields as empty texts so that the server clears them', () => {
    // Only the ends are trimmed: the phone keeps its inner space and hyphen, and the nick of two
    // blanks becomes empty.
    const form = { firstName: ' Jan ', lastName: 'Nowak', nick: '  ', teamName: '', phone: ' 600 100-200 ' };
    expect(profileChangesOf(form)).toEqual({
      firstName: 'Jan',
      lastName: 'Nowak',
      nick: '',
      teamName: '',
      phone: '600 100-200',
      avatarUrl: undefined,
    });
    expect(profileChangesOf(form, 'https://cdn.example/a.png').avatarUrl).toBe('https://cdn.example/a.png');
  });
});
