/*
 * Runs the local accounts against in-memory storage, going from a requested link to a signed-in
 * account and back. The cases cover which link and address are accepted, how a second tab learns
 * of a sign-in, and the refusal of malformed addresses.
 */
import { memoryStorage, sharedMemoryStorage } from '../local/KeyValueStorage';
import { LocalAccounts } from './LocalAccounts';

const PAGE = 'https://quorvin.example/sign-in-link';

describe('the demo database’s local accounts', () => {
  it('signs in only with the latest link, once, and with the address it was sent to', async () => {
    const accounts = new LocalAccounts(memoryStorage(), PAGE);
    const first = await accounts.sendSignInLink('ana@example.com');
    const latest = await accounts.sendSignInLink(' ana@example.com ');
    expect(latest.localLink?.startsWith(`${PAGE}?mode=signIn&oobCode=`)).toBe(true);

    await expect(accounts.completeSignInLink(first.localLink!)).rejects.toMatchObject({
      kind: 'expired-link',
    });
    // The right link with the wrong address fails without using the link up, which is why the next
    // call can still succeed with it.
    await expect(
      accounts.completeSignInLink(latest.localLink!, 'someone@example.com'),
    ).rejects.toMatchObject({ kind: 'invalid-email' });
    // With no address passed, the remembered one is used, already trimmed of the spaces it was
    // requested with.
    const account = await accounts.completeSignInLink(latest.localLink!);
    expect(account).toMatchObject({ email: 'ana@example.com', isOwner: false });
    await expect(accounts.completeSignInLink(latest.localLink!)).rejects.toMatchObject({
      kind: 'expired-link',
    });
  });

  it('gives one address the same account again, and tells the other tabs of a sign-in', async () => {
    const storage = sharedMemoryStorage();
    const tab = new LocalAccounts(storage.tab(), PAGE);
    const other = new LocalAccounts(storage.tab(), PAGE);
    // Subscribed before the sign-in, since a listener hears only of later changes.
    const told = new Promise<void>((resolve) => other.subscribe(resolve));
    const { localLink } = await tab.sendSignInLink('ana@example.com');
    const { uid } = await tab.completeSignInLink(localLink!);
    await told;
    expect(other.current()?.uid).toBe(uid);

    await tab.signOut();
    // Different letter case must still lead to the same uid.
    const again = await tab.sendSignInLink('ANA@example.com');
    expect((await tab.completeSignInLink(again.localLink!)).uid).toBe(uid);
  });

  it('refuses what is not an address', async () => {
    const accounts = new LocalAccounts(memoryStorage(), PAGE);
    await expect(accounts.sendSignInLink('ana at example')).rejects.toMatchObject({
      kind: 'invalid-email',
    });
  });
});
