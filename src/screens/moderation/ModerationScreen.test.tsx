/*
 * Checks who gets past the moderation screen's gate, then drives the review queue on its own
 * against a fake store. The gate cases swap only the account service and look for the title each
 * visitor sees. The queue cases use a store whose publish and reject promises stay pending until
 * the test resolves or rejects them, which lets a test look at the card both during the write and
 * after it. Each queue test therefore waits for the list, presses a button, and settles the held
 * write inside `act`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Account, AccountService } from '@/data/accounts/Account';
import type { ModerationStore, WaitingSubmission } from '@/data/moderation/ModerationStore';
import { renderScreen } from '@/testing/renderScreen';
import { testServices } from '@/testing/testServices';

import { ModerationScreen } from './ModerationScreen';
import { ReviewQueue } from './ReviewQueue';

/**
 * Stands in for the account service with a fixed account; the cast covers the members these tests
 * leave out.
 */
const signedInAs = (account: Account | null) =>
  ({
    name: 'test accounts',
    methods: ['emailLink'],
    current: () => account,
    // Subscribing returns an unsubscribe function that does nothing, since the account never
    // changes during a test.
    subscribe: () => () => undefined,
  }) as unknown as AccountService;

const person = (isOwner: boolean): Account => ({
  uid: 'uid-1',
  email: 'ana@example.com',
  name: null,
  isOwner,
});

describe('the moderation screen', () => {
  // The first two rows stop at the owner check. The third passes it and ends at the state for a
  // backend without a moderation store.
  it.each<[string, Account | null, string]>([
    ['signed out', null, 'For the owner only'],
    ['an account without the claim', person(false), 'For the owner only'],
    ['the owner, on the demo database', person(true), 'Nothing to moderate here'],
  ])('tells %s plainly what it can do', async (_who, account, title) => {
    await renderScreen(ModerationScreen, {
      name: '/moderation',
      services: testServices({ accounts: signedInAs(account) }),
    });
    expect(screen.getByText(title)).toBeTruthy();
    // No Publish button may be drawn in any of the three cases, the owner's included.
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
  });
});

/**
 * Link and category are the same for every submission, so two entries put each of those texts on
 * screen twice. `problem: null` leaves Publish enabled.
 */
const submission = (id: string, title: string): WaitingSubmission => ({
  id,
  collection: 'tutorial',
  submittedAt: '2027-01-03T10:00:00.000Z',
  document: {
    title,
    link: 'https://youtu.be/abc',
    category: 'Alight Motion',
    collection: 'tutorial',
    submittedAt: '2027-01-03T10:00:00.000Z',
  },
  problem: null,
});

/** A store whose writes wait until the test settles them. */
function heldStore(entries: WaitingSubmission[]) {
  // Filled in the order the writes are called, publish and reject alike, so `held[0]` is the first
  // write of the test whichever kind it was.
  const held: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const hold = () =>
    new Promise<void>((resolve, reject) => {
      held.push({ resolve, reject });
    });
  const store = {
    // Answered on a later turn, as a server is, so the answer lands while the test waits for it.
    queue: jest.fn(
      () =>
        new Promise<{ entries: WaitingSubmission[]; more: boolean }>((resolve) =>
          setTimeout(() => resolve({ entries, more: false }), 0),
        ),
    ),
    publish: jest.fn(hold),
    reject: jest.fn(hold),
    isWaiting: jest.fn(async (): Promise<boolean> => true),
    reports: jest.fn(),
    hide: jest.fn(),
  } satisfies ModerationStore;
  return { store, held };
}

/** Draws the queue once its first read has landed. */
async function showQueue(store: ModerationStore) {
  await renderScreen(() => <ReviewQueue store={store} />, { name: '/moderation' });
  // The loading text is drawn until the read answers, so its absence means the list, or a failure
  // notice, has replaced it.
  await waitFor(() => expect(screen.queryByText('Loading the review queue…')).toBeNull());
}

describe('the review queue', () => {
  it('shows each submission in full and publishes it once however often Publish is tapped, once the server kept it', async () => {
    const { store, held } = heldStore([submission('a', 'Smooth zoom'), submission('b', 'Glow')]);
    await showQueue(store);
    expect(await screen.findByText('Smooth zoom')).toBeTruthy();
    expect(screen.getAllByText('https://youtu.be/abc')).toHaveLength(2);
    expect(screen.getAllByText('Alight Motion')).toHaveLength(2);

    // One button per card in list order, so the first belongs to “Smooth zoom”.
    const [publish] = screen.getAllByRole('button', { name: 'Publish' });
    fireEvent.press(publish!);
    // The label changes while the write is pending, and `getByRole` throws unless exactly one
    // button matches, so this also shows that the other card is not busy.
    fireEvent.press(screen.getByRole('button', { name: 'Publishing…' }));
    expect(store.publish).toHaveBeenCalledTimes(1);
    // Not confirmed while the write is on its way.
    expect(screen.getByText('Smooth zoom')).toBeTruthy();
    expect(screen.queryByText('Published “Smooth zoom”.')).toBeNull();

    await act(async () => held[0]!.resolve());
    // A string query matches the whole text, so the snackbar, which only contains this title, does
    // not count as the card.
    expect(screen.queryByText('Smooth zoom')).toBeNull();
    expect(screen.getByText('Published “Smooth zoom”.')).toBeTruthy();
    expect(screen.getByText('Glow')).toBeTruthy();
  });

  // Both rows refuse the same publish; only the answer of `isWaiting` differs. True keeps the card
  // with a message to try again, false drops it and says it was already decided.
  it.each<[string, boolean, string, boolean]>([
    ['still waiting', true, 'Couldn’t publish it; nothing was changed. Please try again.', true],
    ['decided elsewhere', false, '“Smooth zoom” was already published or rejected.', false],
  ])('after a refused publish of a submission %s, says so', async (_case, waiting, said, kept) => {
    const { store, held } = heldStore([submission('a', 'Smooth zoom')]);
    store.isWaiting.mockResolvedValue(waiting);
    await showQueue(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Publish' }));
    // Rejecting inside `act` lets the follow-up `isWaiting` call and the state updates after it
    // finish before the checks.
    await act(async () =>
      held[0]!.reject(Object.assign(new Error('no'), { code: 'permission-denied' })),
    );
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByText('Smooth zoom') !== null).toBe(kept);
    if (kept) expect(screen.getByRole('button', { name: 'Publish' })).toBeTruthy();
  });

  it('rejects only with a reason, and sends the reason given', async () => {
    const { store, held } = heldStore([submission('a', 'Smooth zoom')]);
    await showQueue(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
    // Three spaces are not empty, so this proves that a blank reason is refused as well as a
    // missing one.
    fireEvent.changeText(screen.getByLabelText('Reason for the sender'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send rejection' }));
    expect(screen.getByText('Say why, so the sender knows what to change')).toBeTruthy();
    expect(store.reject).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Reason for the sender'), 'The link is private.');
    fireEvent.press(screen.getByRole('button', { name: 'Send rejection' }));
    expect(store.reject).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'a' }),
      'The link is private.',
    );
    // The refused attempt never reached the store, so the first held write is the rejection with
    // the real reason.
    await act(async () => held[0]!.resolve());
    expect(screen.getByText('Rejected “Smooth zoom”; the sender can see why.')).toBeTruthy();
    expect(screen.queryByText('Smooth zoom')).toBeNull();
  });
});
