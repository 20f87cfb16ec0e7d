/*
 * Checks the token and user data storage against an in-memory secure store, renewed before each
 * test so that no key carries over. The tests look at both sides: what the service answers, and
 * which keys its calls leave in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from './secure-storage-service';

let store: MemorySecureStore;
let service: SecureStorageService;

beforeEach(() => {
  store = new MemorySecureStore();
  service = new SecureStorageService(store);
});

describe('SecureStorageService', () => {
  it.each([
    ['nothing stored', {}, false],
    ['an empty access token', { access_token: '' }, false],
    ['only a refresh token', { refresh_token: 'rt' }, false],
    ['an access token', { access_token: 'at' }, true],
  ])('hasTokens with %s is %s', async (_name, values, signedIn) => {
    // Written straight into the store, so the service must look under these very key names. Only a
    // non-empty access token counts: a refresh token alone gives false.
    for (const [key, value] of Object.entries(values)) store.values.set(key, value);
    expect(await service.hasTokens()).toBe(signedIn);
  });

  it('reads back what it saved under the fixed keys; an empty token stays empty text', async () => {
    // A missing token reads as null, while the empty one saved below reads as '', so the two stay
    // distinguishable.
    expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual([null, null]);
    await service.saveTokens('', 'rt_1');
    await service.saveUserId('u-1');
    await service.saveUserEmail('a@b.c');
    expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual(['', 'rt_1']);
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: '',
      refresh_token: 'rt_1',
      user_id: 'u-1',
      user_email: 'a@b.c',
    });
  });

  it('clears the tokens and the user data separately', async () => {
    await service.saveTokens('at', 'rt');
    await service.saveUserId('u-1');
    await service.saveUserEmail('a@b.c');
    await service.clearTokens();
    // The user keys must survive clearing the tokens, and the second half checks the reverse after
    // the tokens are saved again.
    expect([...store.values.keys()]).toEqual(['user_id', 'user_email']);
    await service.saveTokens('at', 'rt');
    await service.clearUserData();
    expect([...store.values.keys()]).toEqual(['access_token', 'refresh_token']);
  });

  it('passes a failure of the platform store on, after both calls have run', async () => {
    await service.saveTokens('at', 'rt');
    const broken = new Error('keystore locked');
    store.failOn('delete', broken);
    // Comparing with toBe demands the very same error object, not a wrapped copy.
    await expect(service.clearTokens()).rejects.toBe(broken);
    store.failOn('read', broken);
    // A store that cannot be read must reject here; answering false would make a locked keystore
    // look like a signed-out user.
    await expect(service.hasTokens()).rejects.toBe(broken);
  });
});
