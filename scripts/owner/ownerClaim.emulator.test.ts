import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { AUTH_TEST_PROJECT, authEmulatorHost } from '../firestore/emulator/testing';
import { setOwnerClaim } from './ownerClaim';
import { OwnerError } from './store';

process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost();
const app = initializeApp({ projectId: AUTH_TEST_PROJECT }, 'owner-claim-test');
const auth = getAuth(app);

afterAll(() => deleteApp(app));

const newAccount = async (claims?: Record<string, unknown>) => {
  const email = `owner-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const { uid } = await auth.createUser({ email });
  if (claims) await auth.setCustomUserClaims(uid, claims);
  return { email, uid };
};
const claimsOf = async (uid: string) => (await auth.getUser(uid)).customClaims ?? {};

describe('the owner’s claim on the Auth emulator', () => {
  it('is granted and revoked by email, keeping the account’s other claims, and says when nothing changed', async () => {
    const { email, uid } = await newAccount({ plan: 'team' });

    expect(await setOwnerClaim(AUTH_TEST_PROJECT, email, true)).toEqual({
      email,
      uid,
      owner: true,
      changed: true,
    });
    expect(await claimsOf(uid)).toEqual({ plan: 'team', owner: true });
    expect(await setOwnerClaim(AUTH_TEST_PROJECT, email, true)).toMatchObject({ changed: false });

    expect(await setOwnerClaim(AUTH_TEST_PROJECT, email, false)).toMatchObject({
      owner: false,
      changed: true,
    });
    expect(await claimsOf(uid)).toEqual({ plan: 'team' });
    expect(await setOwnerClaim(AUTH_TEST_PROJECT, email, false)).toMatchObject({ changed: false });
  });

  it('only `owner: true` counts as held: a text "true" is replaced on grant', async () => {
    const { email, uid } = await newAccount({ owner: 'true' });
    expect(await setOwnerClaim(AUTH_TEST_PROJECT, email, true)).toMatchObject({ changed: true });
    expect(await claimsOf(uid)).toEqual({ owner: true });
  });

  it.each([
    ['nobody@example.com', /No account with the email "nobody@example.com"/],
    ['not an address', /is not an email address/],
  ])('refuses %j plainly and changes nothing', async (email, said) => {
    const refusal = setOwnerClaim(AUTH_TEST_PROJECT, email, true);
    await expect(refusal).rejects.toBeInstanceOf(OwnerError);
    await expect(refusal).rejects.toThrow(said);
  });
});
