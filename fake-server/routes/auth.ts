/*
 * Serves the sign-in, registration and own-account routes of the fake server on top of the shared
 * in-memory state. Login, registration and refresh all end in one helper that issues a token pair.
 * The routes about the signed-in user first ask `caller`, which gives either the user or a ready
 * error reply, and pass that reply straight back. Changes are written directly to the user object
 * held in the state, so the checks in each route come before its first write.
 */
import { isText, teamOfMember } from '../access';
import { API, bodyObject, caller, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';
import { teamStandings } from '../ranking';
import { teamOut } from './teams';
import { publicUser, type FixtureUser, type JsonObject } from '../state';

/**
 * The only keys a profile edit may write. Others in the body, such as `is_admin`, `email` or
 * `password`, are ignored without an error, so adding a name here opens it to every signed-in
 * user.
 */
const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'nick',
  'team_name',
  'phone',
  'avatar_url',
  'gdpr_name_consent',
];

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Nicks are unique, ignoring case and surrounding blanks; an empty nick is no nick. */
function nickTaken(users: readonly FixtureUser[], nick: unknown, except?: string): boolean {
  if (!isText(nick) || nick.trim() === '') return false;
  const wanted = nick.trim().toLowerCase();
  // `except` is the id of the user being edited, so that saving a profile with its own nick
  // unchanged is not a clash. With " Karp " stored for one user, "karp" counts as taken for
  // another.
  return users.some(
    (user) => user.id !== except && isText(user.nick) && user.nick.trim().toLowerCase() === wanted,
  );
}

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;

  // Each call issues a new token pair, so call it only once the request has been accepted.
  const tokenAnswer = (user: FixtureUser): JsonObject => {
    const { accessToken, refreshToken } = state.issueTokens(user.id);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: state.accessTokenTtlSeconds,
      refresh_expires_in: state.refreshTokenTtlSeconds,
      user: publicUser(user),
    };
  };

  router.post(`${API}/auth/login`, (req) => {
    const { email, password } = bodyObject(req);
    // A missing email turns into an empty string here instead of throwing. The password below is
    // compared strictly and without conversion, so a number never matches a text password.
    const user = state.data.users.find(
      (candidate) => candidate.email.toLowerCase() === String(email ?? '').toLowerCase(),
    );
    // An unknown email and a wrong password share one answer. The disabled check comes afterwards,
    // so only someone who gave the right password learns that the account is disabled.
    if (!user || user.password !== password) return error(401, 'Invalid email or password');
    if (user.is_active === false) return error(403, 'Account is disabled');
    return json(200, tokenAnswer(user));
  });

  router.post(`${API}/auth/register`, (req) => {
    const body = bodyObject(req);
    const email = String(body.email ?? '').trim();
    const password = String(body.password ?? '');
    if (!EMAIL.test(email)) return error(422, 'Invalid email address');
    if (password.length < 8) return error(422, 'Password must be at least 8 characters');
    // The confirmation is compared as it was sent, so leaving it out fails too.
    if (body.password_confirm !== password) return error(422, 'Passwords do not match');
    if (state.data.users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
      return error(400, 'Email already registered');
    }
    // This is the last check before an id is drawn and the user is built, so a refused
    // registration leaves no half-made account behind.
    if (nickTaken(state.data.users, body.nick)) return error(409, 'Nick already taken');
    const user: FixtureUser = {
      id: state.newId('u'),
      email,
      password,
      phone: (body.phone as string | undefined) ?? null,
      nick: (body.nick as string | undefined) ?? null,
      first_name: (body.first_name as string | undefined) ?? null,
      last_name: (body.last_name as string | undefined) ?? null,
      full_name: null,
      display_name: null,
      gdpr_name_consent: body.gdpr_name_consent === true,
      is_admin: false,
      is_active: true,
      team_name: (body.team_name as string | undefined) ?? null,
      avatar_url: null,
      created_at: new Date().toISOString(),
    };
    state.data.users.push(user);
    return json(201, tokenAnswer(user));
  });

  router.post(`${API}/auth/refresh`, (req) => {
    const user = state.redeemRefreshToken(String(bodyObject(req).refresh_token ?? ''));
    if (!user) return error(401, 'Invalid refresh token');
    // Refreshing reuses the login answer but passes on only the tokens and the access lifetime,
    // leaving out the user and `refresh_expires_in`.
    const { access_token, refresh_token, expires_in } = tokenAnswer(user);
    return json(200, { access_token, refresh_token, token_type: 'Bearer', expires_in });
  });

  router.get(`${API}/auth/me`, (req) => {
    const user = caller(ctx, req);
    return isReply(user) ? user : json(200, publicUser(user));
  });

  router.patch(`${API}/auth/me`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    const body = bodyObject(req);
    // Every field is checked before any is written. If the two loops were merged, a bad third
    // field would answer 422 after the first two had already changed.
    for (const field of PROFILE_FIELDS) {
      // Presence of the key is what counts: an absent field stays as it is, while an explicit null
      // clears a text field.
      if (!(field in body)) continue;
      const value = body[field];
      // The consent flag must be a real boolean, so null is refused for it although the text
      // fields accept null.
      const fits =
        field === 'gdpr_name_consent' ? typeof value === 'boolean' : value === null || isText(value);
      if (!fits) return error(422, `${field} has the wrong type`);
    }
    if (nickTaken(state.data.users, body.nick, user.id)) return error(409, 'Nick already taken');
    // An emptied text field clears the value rather than storing a blank.
    for (const field of PROFILE_FIELDS) {
      if (!(field in body)) continue;
      const value = body[field];
      // Text is stored trimmed, so " Jan " becomes "Jan" and "   " becomes null. Booleans and null
      // go in as they are.
      user[field] = isText(value) ? (value.trim() === '' ? null : value.trim()) : value;
    }
    return json(200, publicUser(user));
  });

  // The user's events with the user's relation to each: a role, or "spectator" for one followed,
  // and for a participant the team and its totals.
  router.get(`${API}/auth/me/events`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    // Keyed by event id, so an event shows up once. Follows are entered first and roles second,
    // which lets a role replace "spectator" when the user both follows an event and has a role in
    // it. With several roles in one event, the last one in the collection stays.
    const roles = new Map<string, string>();
    for (const follow of state.collection('follows')) {
      if (follow.user_id === user.id) roles.set(String(follow.event_id), 'spectator');
    }
    for (const role of state.collection('roles')) {
      if (role.user_id === user.id) roles.set(String(role.event_id), String(role.role));
    }
    return json(
      200,
      state
        .collection('events')
        .filter((event) => roles.has(String(event.id)))
        .map((event) => {
          const role = roles.get(String(event.id))!;
          const team = teamOfMember(state, user.id, event.id);
          // Someone with the participant role but no team yet gets the plain event and role,
          // without team name or totals.
          if (role !== 'participant' || !team) return { ...event, role };
          // `teamStandings` is given the event and returns a lookup, which is then called with the
          // team id.
          const standing = teamStandings(state, String(event.id))(String(team.id));
          return {
            ...event,
            role,
            team_name: team.name,
            total_fish: standing.total_fish,
            total_weight: standing.total_weight,
          };
        }),
    );
  });

  router.get(`${API}/auth/me/teams`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    // The captain counts even when missing from the member list, and a team whose `members` is not
    // an array is treated as having none.
    const teams = state.collection('teams').filter((team) => {
      const members = Array.isArray(team.members) ? (team.members as JsonObject[]) : [];
      return team.captain_id === user.id || members.some((member) => member.user_id === user.id);
    });
    // As the event's teams list has them: members with their accounts, totals and place.
    return json(
      200,
      teams.map((team) => teamOut(state, team, user)),
    );
  });

  // The same answer for known and unknown addresses, so that nobody can probe for accounts.
  router.post(`${API}/auth/password-reset`, (req) => {
    const { email } = bodyObject(req);
    if (!isText(email) || !EMAIL.test(email.trim())) return error(422, 'Invalid email address');
    return json(200, { message: 'If the account exists, an e-mail was sent' });
  });

  router.post(`${API}/auth/change-password`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    const body = bodyObject(req);
    // The current password is checked first, so a caller who does not know it gets no verdict on
    // the new one.
    if (body.old_password !== user.password) return error(400, 'Current password is incorrect');
    const next = String(body.new_password ?? '');
    if (next.length < 8) return error(422, 'Password must be at least 8 characters');
    if (body.new_password_confirm !== next) return error(422, 'Passwords do not match');
    user.password = next;
    return json(200, { message: 'Password changed' });
  });

  router.post(`${API}/auth/logout`, (req) => {
    const header = req.headers.authorization ?? '';
    // The slice drops "Bearer " with its blank, seven characters. Without such a header nothing is
    // revoked, and the answer is still 200.
    if (header.startsWith('Bearer ')) state.revokeAccessToken(header.slice(7));
    return json(200, { message: 'Logged out' });
  });

  router.post(`${API}/auth/fcm-token`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    const token = bodyObject(req).token;
    if (typeof token !== 'string' || token === '') return error(422, 'token is required');
    user.fcm_token = token;
    return json(200, { message: 'Token registered' });
  });

  router.delete(`${API}/auth/fcm-token`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    // Deleting a missing property is no error, so repeating the request also answers 204.
    delete user.fcm_token;
    return { status: 204 };
  });
}
