import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { memoryStorage } from '@/data/local/KeyValueStorage';
import { MY_SUBMISSIONS_KEY, MySubmissions } from '@/data/submissions/MySubmissions';
import { renderApp, testServices } from '@/testing/renderApp';
import { AWAITING_REVIEW_MESSAGE } from '@/ui/feedback/SubmittedAlertDialog';

const pack = {
  'Character Name': 'Gojo',
  'Scene Pack Link': 'https://example.com/pack',
  'Character Image Link': 'https://example.com/face.jpg',
  Credits: '@maker',
};

async function sendScenePack(database: FakeDatabase, outcome: 'stored' | 'refused') {
  for (const [label, text] of Object.entries(pack))
    await fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
  });
  await act(async () => {
    const add = database.adds[database.adds.length - 1]!;
    if (outcome === 'stored') add.resolve();
    else add.reject(new Error('permission-denied'));
    await settle();
  });
}

describe('My submissions', () => {
  it('says what will show there before anything was sent', async () => {
    await renderApp({ initialRoute: '/my-submissions' });
    expect(await screen.findByText('Nothing sent yet')).toBeOnTheScreen();
    expect(screen.getByText(/you send from this device show here/)).toBeOnTheScreen();
  });

  it('says a damaged list was set aside, never that nothing was sent', async () => {
    const storage = memoryStorage({ [MY_SUBMISSIONS_KEY]: '{"version":1,"items":[{"id":"a' });
    await renderApp({ services: testServices({ storage }), initialRoute: '/my-submissions' });
    expect(await screen.findByText(/The list kept on this device was damaged/)).toBeOnTheScreen();
    expect(screen.getByText('Nothing to show')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing sent yet')).toBeNull();
  });

  const listed = [{ title: 'Gojo', link: 'https://example.com/pack' }];
  it.each([
    [false, 'scenepack', listed, 'Published'],
    [false, 'scenepack', [], 'Sent'],
    [true, 'Review', [], 'Waiting for review'],
  ] as const)(
    'with review %s (stored in %s), notes only what the database accepted; found %j, it is "%s"',
    async (review, collection, found, state) => {
      const database = new FakeDatabase();
      const base = testServices({ database });
      const services = { ...base, settings: { ...base.settings, reviewSubmissions: review } };
      const app = await renderApp({ services, initialRoute: '/submition-form' });
      await screen.findByRole('button', { name: 'Submit' });
      const mine = app.registry().get(MySubmissions);

      await sendScenePack(database, 'refused');
      expect(mine.list()).toEqual([]);
      await sendScenePack(database, 'stored');
      expect(database.adds.map((add) => add.collection)).toEqual([collection, collection]);
      expect(mine.list()).toMatchObject([
        { kind: 'scenepack', title: 'Gojo', link: 'https://example.com/pack', reviewed: review },
      ]);

      const dialog = within(screen.getByTestId('submitted-dialog'));
      if (review) {
        // Not listed until reviewed: the thank-you says so, and leads to where it can be followed.
        expect(dialog.getByText(AWAITING_REVIEW_MESSAGE)).toBeOnTheScreen();
        await act(async () => {
          await fireEvent.press(dialog.getByText('My submissions'));
          await settle();
        });
      } else {
        expect(
          dialog.getByText('Thank you for helping us and sharing your work with everyone'),
        ).toBeOnTheScreen();
        expect(dialog.queryByText('My submissions')).toBeNull();
        await act(async () => {
          await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
          await settle();
        });
        await act(async () => {
          await fireEvent.press(screen.getByText('My submissions'));
          await settle();
        });
      }
      expect(await screen.findByText('Checking…')).toBeOnTheScreen();
      // One query on the link, not a read of the collection.
      const lookup = database.reads[database.reads.length - 1]!;
      expect(lookup).toMatchObject({
        collection: 'scenepack',
        filter: { key: 'link', equals: 'https://example.com/pack' },
      });
      await act(async () => {
        lookup.resolve([...found]);
        await settle();
      });
      expect(screen.getByText(state)).toBeOnTheScreen();
      expect(screen.queryByText('Checking…')).toBeNull();

      // Published, the entry opens the item's page, which reads the item found by its id.
      const row = screen.queryByRole('button', { name: /Gojo/ });
      if (state !== 'Published') return expect(row).toBeNull();
      await fireEvent.press(row!);
      expect(database.reads[database.reads.length - 1]).toMatchObject({
        op: 'getByIds',
        collection: 'scenepack',
      });
    },
  );

  it('lists every kind sent, each with its state, and the day a published one was added', async () => {
    const database = new FakeDatabase();
    const app = await renderApp({
      services: testServices({ database }),
      initialRoute: '/my-submissions',
    });
    await screen.findByText('Nothing sent yet');
    const mine = app.registry().get(MySubmissions);
    await act(async () => {
      await mine.record({
        kind: 'PackRequest',
        title: 'Gojo (Jujutsu Kaisen)',
        link: '',
        reviewed: false,
      });
      await mine.record({
        kind: 'SubmitedData',
        title: 'Frieren',
        link: 'https://x.test/f',
        reviewed: true,
      });
      await settle();
    });
    // Only the anime raw link can become an item: one lookup among the anime raws, none for the request.
    expect(database.reads.map((read) => read.collection)).toEqual(['animedata']);
    await act(async () => {
      database.reads[0]!.resolve([
        {
          id: 'a1',
          data: {
            title: 'Frieren',
            link: 'https://x.test/f',
            createdAt: '2027-01-03T10:00:00.000Z',
          },
        },
      ]);
      await settle();
    });
    const row = (title: string) =>
      within(screen.getAllByTestId('my-submission').find((r) => within(r).queryByText(title))!);
    expect(row('Frieren').getByText('Anime Raw')).toBeOnTheScreen();
    expect(row('Frieren').getByText('Published')).toBeOnTheScreen();
    expect(row('Frieren').getByText(/Added 3 Jan 2027/)).toBeOnTheScreen();
    expect(row('Gojo (Jujutsu Kaisen)').getByText('Pack Request')).toBeOnTheScreen();
    expect(row('Gojo (Jujutsu Kaisen)').getByText('Sent')).toBeOnTheScreen();
  });
});
