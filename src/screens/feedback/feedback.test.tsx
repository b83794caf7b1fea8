import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { renderApp, testServices } from '@/testing/renderApp';

const THANKS = 'Thank you for Your Feedback';

async function openFeedback() {
  const database = new FakeDatabase();
  const app = await renderApp({
    services: testServices({ database }),
    initialRoute: '/feedback-page',
  });
  await screen.findByText('Submit FeedBack');
  return { ...app, database };
}

async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    await fireEventAsync.changeText(screen.getByLabelText(label), text);
  }
}

async function submit() {
  await act(async () => {
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
  });
}

async function store(database: FakeDatabase, n: number) {
  await act(async () => {
    database.adds[n]?.resolve();
    await settle();
  });
}

describe('FeedbackScreen', () => {
  it('requires a name and a text, and stores the three keys with an empty bug', async () => {
    const { database } = await openFeedback();
    await submit();
    expect(screen.getAllByText('Please Entre Something')).toHaveLength(2);
    expect(database.adds).toHaveLength(0);

    await fill({ Name: ' ', FeedBack: 'Löve it 💙 — أحببته' });
    await submit();
    expect(screen.queryByText('Please Entre Something')).toBeNull();
    expect(database.adds).toHaveLength(1);
    expect(database.adds[0]?.collection).toBe('Feedback');
    expect(Object.entries(database.adds[0]?.data ?? {})).toEqual([
      ['name', ' '],
      ['feedback', 'Löve it 💙 — أحببته'],
      ['bug', ''],
    ]);
  });

  it('thanks only once stored, ignores Submit while sending, one dialog per stored document; a tap outside closes one and keeps the form', async () => {
    const { database } = await openFeedback();
    await fill({ Name: 'Mika', FeedBack: 'More packs', 'Report Bug': 'Crash on search' });
    await submit();
    await submit();
    expect(database.adds).toHaveLength(1);
    expect(screen.queryByText(THANKS)).toBeNull();
    await store(database, 0);
    await submit();
    expect(database.adds).toHaveLength(2);
    await store(database, 1);
    expect(screen.getAllByText(THANKS)).toHaveLength(2);

    const backdrops = screen.getAllByTestId('feedback-dialog-backdrop', {
      includeHiddenElements: true,
    });
    await fireEventAsync.press(backdrops[1]!);
    expect(screen.getAllByText(THANKS)).toHaveLength(1);
    expect(screen.getByLabelText('Report Bug')).toHaveDisplayValue('Crash on search');

    await fireEventAsync.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(await screen.findByText('Scene Packs')).toBeOnTheScreen();
  });

  it('says so when the feedback could not be stored, and keeps the texts', async () => {
    const { database } = await openFeedback();
    await fill({ Name: 'Mika', FeedBack: 'More packs' });
    await submit();
    await act(async () => {
      database.adds[0]?.reject(new Error('offline'));
      await settle();
    });
    expect(screen.getByText('Could not send your feedback. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(screen.getByLabelText('FeedBack')).toHaveDisplayValue('More packs');
  });
});

describe('UserFeedbackScreen', () => {
  it('" Read FeedBacks" starts the load and opens the list, which shows text and name but never the bug', async () => {
    const { database } = await openFeedback();
    await fireEventAsync.press(screen.getByRole('button', { name: ' Read FeedBacks' }));
    expect(database.reads).toHaveLength(1);
    expect(database.reads[0]?.collection).toBe('Feedback');
    expect(await screen.findByText('User FeedBacks')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => {
      database
        .read(0)
        .resolve([
          { name: 'Mika', feedback: 'More packs please', bug: 'secret crash details' },
          { feedback: 'Anonymous praise' },
          {},
        ]);
      await settle();
    });
    expect(screen.getByText('More packs please')).toBeOnTheScreen();
    expect(screen.getByText('- Mika')).toBeOnTheScreen();
    expect(screen.getAllByText('- ')).toHaveLength(2);
    expect(screen.queryByText('secret crash details', { includeHiddenElements: true })).toBeNull();
  });

  it('offers Retry after a failed load, and loads by itself when opened by address', async () => {
    const database = new FakeDatabase();
    await renderApp({ services: testServices({ database }), initialRoute: '/user-feedback' });
    await screen.findByText('User FeedBacks');
    expect(database.reads).toHaveLength(1);
    await act(async () => {
      database.read(0).reject(new Error('unavailable'));
      await settle();
    });
    await fireEventAsync.press(screen.getByRole('button', { name: /Retry/ }));
    expect(database.reads).toHaveLength(2);
    await act(async () => {
      database.read(1).resolve([{ name: 'Ada', feedback: 'Works now' }]);
      await settle();
    });
    expect(screen.getByText('Works now')).toBeOnTheScreen();
  });

  it('reports an entry by its id with what the list showed, once per run, and thanks once it is stored', async () => {
    const database = new FakeDatabase();
    await renderApp({ services: testServices({ database }), initialRoute: '/user-feedback' });
    await screen.findByText('User FeedBacks');
    await act(async () => {
      database.read(0).resolve([
        { id: 'fb-mika', data: { name: 'Mika', feedback: 'Rude words', bug: '' } },
        { id: 'fb-ada', data: { name: 'Ada', feedback: 'Lovely app', bug: '' } },
      ]);
      await settle();
    });
    const reportMika = () => screen.getByRole('button', { name: 'Report feedback from Mika' });
    await fireEventAsync.press(reportMika());
    await act(settle);
    expect(database.adds.map(({ collection, data }) => ({ collection, data }))).toEqual([
      {
        collection: 'FeedbackReport',
        data: { feedbackId: 'fb-mika', name: 'Mika', feedback: 'Rude words' },
      },
    ]);
    expect(screen.queryByText("Thanks, we'll review this feedback.")).toBeNull();
    await store(database, 0);
    expect(screen.getByText("Thanks, we'll review this feedback.")).toBeOnTheScreen();

    // Reported already: thanked again, nothing sent twice.
    await fireEventAsync.press(reportMika());
    await act(settle);
    expect(database.adds).toHaveLength(1);
  });

  it('says so when a report could not be stored, and lets the person try again', async () => {
    const database = new FakeDatabase();
    await renderApp({ services: testServices({ database }), initialRoute: '/user-feedback' });
    await screen.findByText('User FeedBacks');
    await act(async () => {
      database.read(0).resolve([{ id: 'fb-mika', data: { name: 'Mika', feedback: 'Rude words' } }]);
      await settle();
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Report feedback from Mika' }));
    await act(async () => {
      database.adds[0]!.reject(new Error('permission-denied'));
      await settle();
    });
    expect(
      screen.getByText(
        'Could not report this feedback. Please check your connection and try again.',
      ),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Report feedback from Mika' }));
    await act(settle);
    expect(database.adds).toHaveLength(2);
  });
});
