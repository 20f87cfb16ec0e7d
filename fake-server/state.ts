import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { EventEmitter } from 'node:events';

export type JsonObject = Record<string, unknown>;

export interface FixtureUser extends JsonObject {
  id: string;
  email: string;
  password: string;
}

/** The seed data: one array of wire-format records per resource. */
export interface Fixture {
  users: FixtureUser[];
  [resource: string]: JsonObject[];
}

interface AccessGrant {
  userId: string;
  expiresAt: number;
}

export function loadFixture(): Fixture {
  return JSON.parse(readFileSync(new URL('./fixture.json', import.meta.url), 'utf8')) as Fixture;
}

/** Everything the server holds, in memory; a restart of the server starts from the fixture again. */
export class ServerState {
  data: Fixture;
  /** Lifetime of new access tokens; tests shorten it to exercise the refresh. */
  accessTokenTtlSeconds = 900;
  refreshTokenTtlSeconds = 30 * 24 * 3600;
  /** Server-side happenings that other parts (the websocket) react to. */
  readonly bus = new EventEmitter();
  private readonly accessTokens = new Map<string, AccessGrant>();
  private readonly refreshTokens = new Map<string, AccessGrant>();
  private nextId = 1;

  constructor(private readonly fixture: Fixture = loadFixture()) {
    this.data = structuredClone(fixture);
  }

  reset(): void {
    this.data = structuredClone(this.fixture);
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  newId(prefix: string): string {
    return `${prefix}-${Date.now().toString(36)}-${this.nextId++}`;
  }

  collection(name: string): JsonObject[] {
    return (this.data[name] ??= []);
  }

  /** Mints a token pair for the user. */
  issueTokens(userId: string): { accessToken: string; refreshToken: string } {
    const now = Date.now();
    const accessToken = `at_${randomBytes(18).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(18).toString('hex')}`;
    this.accessTokens.set(accessToken, { userId, expiresAt: now + this.accessTokenTtlSeconds * 1000 });
    this.refreshTokens.set(refreshToken, { userId, expiresAt: now + this.refreshTokenTtlSeconds * 1000 });
    return { accessToken, refreshToken };
  }

  /** The user a live access token belongs to. */
  userForAccessToken(token: string): FixtureUser | undefined {
    const grant = this.accessTokens.get(token);
    if (!grant || grant.expiresAt <= Date.now()) return undefined;
    return this.data.users.find((user) => user.id === grant.userId);
  }

  /**
   * The user a live refresh token belongs to. A refresh token is good for one refresh, as on a
   * server that rotates them: redeeming it spends it, and the refresh hands out a new one.
   */
  redeemRefreshToken(token: string): FixtureUser | undefined {
    const grant = this.refreshTokens.get(token);
    this.refreshTokens.delete(token);
    if (!grant || grant.expiresAt <= Date.now()) return undefined;
    return this.data.users.find((user) => user.id === grant.userId);
  }

  revokeAccessToken(token: string): void {
    this.accessTokens.delete(token);
  }

  /** Ends every access token now, as if they had all run out. */
  expireAccessTokens(): void {
    for (const grant of this.accessTokens.values()) grant.expiresAt = 0;
  }
}

/** A user as the server sends it: never with the password. */
export function publicUser(user: FixtureUser): JsonObject {
  const { password: _password, ...rest } = user;
  return rest;
}
