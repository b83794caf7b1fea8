import type { CatalogueItem } from '@/models/catalogueItems';

import { LocalAccounts } from '../accounts/LocalAccounts';
import type { AccountStore } from '../accounts/AccountStore';
import { LocalAccountStore } from '../accounts/LocalAccountStore';
import { memoryStorage, type KeyValueStorage } from '../local/KeyValueStorage';
import { entryOfState, mergeSaved, removedState, stateOfSaved } from './savedMerge';
import { SAVED_ITEMS_KEY, SavedItems } from './SavedItems';

const pack = (title: string): CatalogueItem =>
  ({
    kind: 'scenepack',
    record: {
      title,
      link: `https://drive.example.com/${title}`,
      image: 'https://x.example/a.png',
      credit: '@e',
    },
  }) as unknown as CatalogueItem;

const saved = (title: string, savedAt: number) => ({ item: pack(title), savedAt });
const titles = (items: readonly { item: CatalogueItem }[]) =>
  items.map(({ item }) => (item.record as { title: string }).title).sort();

describe('merging saved items', () => {
  const A = 'A';
  it.each<
    [
      string,
      {
        account: ReturnType<typeof entryOfState>[];
        device: ReturnType<typeof stateOfSaved>[];
        own: ReturnType<typeof saved>[];
      },
      string[],
      string[],
    ]
  >([
    [
      'the device’s own list joins an empty account',
      { account: [], device: [], own: [saved(A, 1)] },
      [A],
      [A],
    ],
    [
      'an item removed under the account after it was saved here stays removed',
      { account: [entryOfState(removedState(pack(A), 5))], device: [], own: [saved(A, 1)] },
      [],
      [],
    ],
    [
      'an item saved here after its removal elsewhere comes back',
      { account: [entryOfState(removedState(pack(A), 5))], device: [], own: [saved(A, 9)] },
      [A],
      [A],
    ],
    [
      'a removal made here offline wins over the older save in the account',
      {
        account: [entryOfState(stateOfSaved(saved(A, 1)))],
        device: [removedState(pack(A), 4)],
        own: [],
      },
      [],
      [A],
    ],
    [
      'what the account already holds is not written again',
      {
        account: [entryOfState(stateOfSaved(saved(A, 1)))],
        device: [stateOfSaved(saved(A, 1))],
        own: [],
      },
      [A],
      [],
    ],
    [
      'an unreadable entry in the account is skipped, not fatal',
      {
        account: [{ id: 'x', data: { kind: 'scenepack', record: '{', changedAt: 1 } }],
        device: [],
        own: [saved('B', 2)],
      },
      ['B'],
      ['B'],
    ],
  ])('%s', (_name, { account, device, own }, shown, written) => {
    const { merged, toWrite } = mergeSaved(account, device, own);
    expect(titles([...merged.values()].flatMap((s) => (s.saved ? [s.saved] : [])))).toEqual(shown);
    expect(toWrite.map((s) => (s.item.record as { title: string }).title).sort()).toEqual(written);
  });
});

describe('saved items under an account', () => {
  /** One device: its storage, its accounts and its saved items, on a database shared by all devices. */
  async function device(server: AccountStore, storage: KeyValueStorage = memoryStorage()) {
    const accounts = new LocalAccounts(storage, 'https://quorvin.example/sign-in-link');
    const items = new SavedItems(storage, Date.now, { accounts, store: server });
    await items.whenRestored();
    const signIn = async (email: string) => {
      const { localLink } = await accounts.sendSignInLink(email);
      await accounts.completeSignInLink(localLink!);
      await items.syncWithAccount();
      // The first sync starts once the account is known; wait for it to settle.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await items.syncWithAccount();
    };
    return { storage, accounts, items, signIn };
  }

  it('merges what the device kept, converges across devices, and shows the device’s own list after signing out', async () => {
    const server = new LocalAccountStore(memoryStorage());
    const phone = await device(server);
    await phone.items.toggle(pack('Kept before'));
    const own = phone.storage.getItem(SAVED_ITEMS_KEY);

    await phone.signIn('ana@example.com');
    expect(phone.items.keptUnderAccount).toBe(true);
    expect(titles(phone.items.list())).toEqual(['Kept before']);
    await phone.items.toggle(pack('Saved signed in'));

    const laptop = await device(server);
    await laptop.items.toggle(pack('Only on the laptop'));
    await laptop.signIn('ana@example.com');
    expect(titles(laptop.items.list())).toEqual([
      'Kept before',
      'Only on the laptop',
      'Saved signed in',
    ]);

    // Removed on the laptop: gone on the phone after its next sync, and not brought back by it.
    await laptop.items.toggle(pack('Kept before'));
    await laptop.items.syncWithAccount();
    await phone.items.syncWithAccount();
    expect(titles(phone.items.list())).toEqual(['Only on the laptop', 'Saved signed in']);

    await phone.accounts.signOut();
    expect(phone.items.keptUnderAccount).toBe(false);
    expect(titles(phone.items.list())).toEqual(['Kept before']);
    // The device's own list, in its own format, was never rewritten while signed in.
    expect(await phone.storage.getItem(SAVED_ITEMS_KEY)).toBe(await own);
  });

  it('keeps a change made offline on the device and writes it to the account on the next sync', async () => {
    const server = new LocalAccountStore(memoryStorage());
    let offline = false;
    const flaky: AccountStore = {
      list: (uid, list) =>
        offline ? Promise.reject(new Error('offline')) : server.list(uid, list),
      put: (uid, list, entries) =>
        offline ? Promise.reject(new Error('offline')) : server.put(uid, list, entries),
      erase: (uid) => server.erase(uid),
    };
    const phone = await device(flaky);
    await phone.signIn('ben@example.com');
    offline = true;
    await phone.items.toggle(pack('Saved offline'));
    expect(titles(phone.items.list())).toEqual(['Saved offline']);

    // A restart while still offline shows it from the device's copy.
    const restarted = await device(flaky, phone.storage);
    await restarted.accounts.restored();
    await restarted.items.syncWithAccount();
    expect(titles(restarted.items.list())).toEqual(['Saved offline']);

    offline = false;
    await restarted.items.syncWithAccount();
    const uid = restarted.accounts.current()!.uid;
    expect((await server.list(uid, 'saved')).length).toBe(1);
  });
});
