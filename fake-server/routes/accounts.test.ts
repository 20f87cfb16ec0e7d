/*
 * Checks the account routes over HTTP: registration, profile, avatar, password change and reset,
 * user search and the list of the user's events. Calls go through `fresh.client`, which takes a
 * method, a path, the role to act as and an optional body; the avatar upload uses `fetch` directly
 * because it sends a form. Several tests follow a change with a second request, such as a sign-in
 * or a profile read, to see whether it was stored.
 */
import { freshServerPerTest } from '../test-client';

const fresh = freshServerPerTest();

/**
 * A complete and valid registration; the refusal cases below override parts of it, so the refusal
 * comes from the changed fields.
 */
const newAccount = {
  email: 'nowy@marento.test',
  password: 'Haslo1234',
  password_confirm: 'Haslo1234',
  nick: 'Nowy',
  gdpr_name_consent: true,
};

describe('account routes', () => {
  it('registers, signs the new user in and lets the password sign in later', async () => {
    const created = await fresh.client.call('POST', '/auth/register', 'anonymous', newAccount);
    expect(created.status).toBe(201);
    expect(created.body.user).toMatchObject({ email: 'nowy@marento.test', nick: 'Nowy' });
    expect(created.body.user).not.toHaveProperty('password');
    const login = await fresh.client.call('POST', '/auth/login', 'anonymous', {
      email: 'nowy@marento.test',
      password: 'Haslo1234',
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['an e-mail in use, in other letters', { email: 'JUDGE@marento.test' }, 400, 'email'],
    ['a nick in use, in other letters', { nick: ' karpiarz ' }, 409, 'nick'],
    ['a malformed e-mail', { email: 'nowy@' }, 422, 'email'],
    ['a short password', { password: 'krotkie', password_confirm: 'krotkie' }, 422, 'password'],
    ['a confirmation that differs', { password_confirm: 'Haslo12345' }, 422, 'password'],
  ])('refuses registration with %s', async (_name, change, status, word) => {
    const answer = await fresh.client.call('POST', '/auth/register', 'anonymous', {
      ...newAccount,
      ...change,
    });
    expect(answer.status).toBe(status);
    // The status alone does not tell the 422 cases apart, so the message must also name the field.
    expect(String(answer.body.detail).toLowerCase()).toContain(word);
  });

  it('updates the profile: an emptied field clears it, absent fields stay', async () => {
    // Text that is empty or just spaces clears a field to null, while `first_name`, which is not
    // sent, keeps its value.
    const updated = await fresh.client.call('PATCH', '/auth/me', 'angler', {
      nick: 'Karp',
      phone: '',
      team_name: '  ',
    });
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({ nick: 'Karp', phone: null, team_name: null, first_name: 'Piotr' });
    const me = await fresh.client.call('GET', '/auth/me', 'angler');
    expect(me.body).toMatchObject({ nick: 'Karp', phone: null });
  });

  it.each([
    ['a nick another user holds', { nick: 'orgi' }, 409],
    ['a number for a text', { phone: 600100200 }, 422],
    ['a text for the consent', { gdpr_name_consent: 'yes' }, 422],
  ])('refuses a profile update with %s and changes nothing', async (_name, body, status) => {
    // Each request carries a valid `first_name` next to the bad field, so a partial update would
    // show up in the read that follows.
    expect(
      (await fresh.client.call('PATCH', '/auth/me', 'angler', { first_name: 'Zmienione', ...body })).status,
    ).toBe(status);
    expect((await fresh.client.call('GET', '/auth/me', 'angler')).body.first_name).not.toBe('Zmienione');
  });

  it('keeps the own nick when it is sent again', async () => {
    // The check for a nick in use must leave out the user's own account, or saving an unchanged
    // profile would give 409.
    expect((await fresh.client.call('PATCH', '/auth/me', 'angler', { nick: 'Karpiarz' })).status).toBe(200);
  });

  it('uploads an avatar and stores its address in the profile', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'avatar.png');
    // No Content-Type is set here: `fetch` adds it for a form, together with the boundary the
    // server needs to split the parts.
    const uploaded = await fetch(`${fresh.server.url}/api/v1/uploads/file`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await fresh.client.token('angler')}` },
      body: form,
    });
    expect(uploaded.status).toBe(200);
    const { file_url } = (await uploaded.json()) as { file_url: string };
    expect(file_url).toMatch(/^data:image\/png;base64,/);
    const updated = await fresh.client.call('PATCH', '/auth/me', 'angler', { avatar_url: file_url });
    expect(updated.body.avatar_url).toBe(file_url);
    const anonymous = await fetch(`${fresh.server.url}/api/v1/uploads/file`, { method: 'POST', body: form });
    expect(anonymous.status).toBe(401);
  });

  it('changes the password: the old one stops working, the new one signs in', async () => {
    const change = (old_password: string, next: string, confirm = next) =>
      fresh.client.call('POST', '/auth/change-password', 'angler', {
        old_password,
        new_password: next,
        new_password_confirm: confirm,
      });
    // The refused attempts come first, while the old password is still valid; the successful
    // change has to come last, since it ends that password's use.
    expect((await change('wrong', 'Nowe12345')).status).toBe(400);
    expect((await change('Angler!2026', 'short')).status).toBe(422);
    expect((await change('Angler!2026', 'Nowe12345', 'Nowe123456')).status).toBe(422);
    expect((await change('Angler!2026', 'Nowe12345')).status).toBe(200);
    const login = (password: string) =>
      fresh.client.call('POST', '/auth/login', 'anonymous', { email: 'angler@marento.test', password });
    expect((await login('Angler!2026')).status).toBe(401);
    expect((await login('Nowe12345')).status).toBe(200);
  });

  it.each([
    ['a known address', 'judge@marento.test', 200],
    ['an unknown address, with the same answer', 'nikt@marento.test', 200],
    ['no address', '', 422],
  ])('answers a password reset for %s', async (_name, email, status) => {
    // Known and unknown addresses give the same status, so the status does not reveal who has an
    // account.
    const answer = await fresh.client.call('POST', '/auth/password-reset', 'anonymous', { email });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['an organiser, with phones', 'organizer', 200, true],
    ['a team captain, without phones', 'angler', 200, false],
    ['a judge', 'judge', 403, false],
    ['a fan', 'fan', 403, false],
  ] as const)('lets %s search users', async (_name, who, status, phones) => {
    const answer = await fresh.client.call('GET', '/events/ev-live/roles/search-users?q=ma&limit=20', who);
    expect(answer.status).toBe(status);
    if (status !== 200) return;
    expect(answer.body.length).toBeGreaterThan(0);
    // The exact list of keys is compared, so an extra field would fail; `phone` is present for a
    // captain too, but null.
    for (const hit of answer.body)
      expect(Object.keys(hit).sort()).toEqual(['email', 'full_name', 'id', 'phone']);
    // For the organiser one phone among the hits is enough; for the captain all must be null.
    expect(answer.body.some((hit: { phone: unknown }) => hit.phone !== null)).toBe(phones);
  });

  it('refuses an anonymous user search', async () => {
    // Not signed in gives 401, whereas the signed-in judge and fan above get 403.
    expect(
      (await fresh.client.call('GET', '/events/ev-live/roles/search-users?q=ma', 'anonymous')).status,
    ).toBe(401);
  });
});

describe('the user\u2019s events', () => {
  it('tell the user\u2019s relation to each event, and a participant\u2019s team', async () => {
    const events = async (who: 'fan' | 'angler' | 'judge') =>
      (await fresh.client.call('GET', '/auth/me/events', who)).body as Record<string, unknown>[];
    const fan = await events('fan');
    expect(fan.find((event) => event.id === 'ev-live')).toMatchObject({ role: 'spectator' });
    const angler = await events('angler');
    // The totals depend on the demo catches, so just their type is checked.
    expect(angler.find((event) => event.id === 'ev-live')).toMatchObject({
      role: 'participant',
      team_name: 'Karpiowe Bractwo',
      total_fish: expect.any(Number),
      total_weight: expect.any(Number),
    });
    const judge = await events('judge');
    expect(judge.find((event) => event.id === 'ev-live')).toMatchObject({ role: 'judge' });
    // `team_name` must be absent, not null, for someone who is not a participant.
    expect(judge.find((event) => event.id === 'ev-live')).not.toHaveProperty('team_name');
  });
});
