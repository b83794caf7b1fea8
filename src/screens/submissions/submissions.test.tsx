import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '@/config/routes';
import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { renderApp, testServices } from '@/testing/renderApp';

const THANKS = 'Submited successfully';

async function openForm(route: RouteName, database = new FakeDatabase()) {
  const services = testServices({ database });
  const app = await renderApp({ services, initialRoute: route });
  await screen.findByRole('button', { name: 'Submit' });
  return { ...app, database };
}

async function fill(values: Readonly<Record<string, string | undefined>>) {
  for (const [label, text] of Object.entries(values)) {
    if (text === undefined) continue;
    // Once a form has been submitted, each change is checked again: let that check answer.
    await act(async () => {
      await fireEvent.changeText(screen.getByLabelText(label), text);
      await settle();
    });
  }
}

/** Presses Submit and lets validation and the write's first steps run. */
async function submit() {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
  });
}

const texts = {
  emoji: '🎬✨ Gojo 五条',
  rtl: 'مشهد من الأنمي',
  // The longest title the database accepts.
  long: 'L'.repeat(300),
  blanks: '   ',
};

describe('submission forms: what is stored', () => {
  it.each([
    {
      route: '/animedata-form' as const,
      collection: 'SubmitedData',
      values: { 'Anime Name': texts.rtl, Link: `https://example.com/${texts.emoji}` },
      document: { 'anime name': texts.rtl, link: `https://example.com/${texts.emoji}` },
    },
    {
      route: '/pf-submission' as const,
      collection: 'projectfile',
      software: 'Sony Vegas Pro',
      values: {
        'Project Name': texts.emoji,
        'Edit Link': 'https://example.com/edit',
        'Project File Link': 'httpfile',
        Credits: texts.blanks,
      },
      document: {
        title: texts.emoji,
        pflink: 'httpfile',
        editlink: 'https://example.com/edit',
        category: 'Sony Vegas Pro',
        credit: texts.blanks,
      },
    },
    {
      route: '/submition-form' as const,
      collection: 'scenepack',
      values: {
        'Character Name': texts.long,
        'Scene Pack Link': 'https://example.com/pack',
        'Character Image Link': 'https://example.com/face.png',
        Credits: texts.rtl,
      },
      document: {
        title: texts.long,
        link: 'https://example.com/pack',
        image: 'https://example.com/face.png',
        credit: texts.rtl,
      },
    },
    {
      route: '/tutorial-form' as const,
      collection: 'tutorial',
      software: 'After Effects',
      values: { 'Tutorial Title': texts.blanks, 'Youtube Link': 'youtube.com/watch?v=abc' },
      document: { title: texts.blanks, link: 'youtube.com/watch?v=abc', category: 'After Effects' },
    },
  ])('$route stores exactly its keys, in order, with the text as typed', async (form) => {
    const { database } = await openForm(form.route);
    await fill(form.values);
    if (form.software) await fireEvent.press(screen.getByRole('radio', { name: form.software }));
    await submit();
    expect(database.adds).toHaveLength(1);
    expect(database.adds[0]?.collection).toBe(form.collection);
    const stored = database.adds[0]?.data ?? {};
    expect(Object.keys(stored)).toEqual(Object.keys(form.document));
    expect(stored).toEqual(form.document);
  });

  it('stops each field at the length the database accepts, and refuses a longer text that got in', async () => {
    const { database } = await openForm('/submition-form');
    expect(screen.getByLabelText('Character Name').props.maxLength).toBe(300);
    expect(screen.getByLabelText('Scene Pack Link').props.maxLength).toBe(2048);
    await fill({
      'Character Name': 'L'.repeat(301),
      'Scene Pack Link': 'https://example.com/pack',
      'Character Image Link': 'https://example.com/face.png',
      Credits: '@maker',
    });
    await submit();
    expect(screen.getByText('Please keep this within 300 characters')).toBeOnTheScreen();
    expect(database.adds).toHaveLength(0);
  });
});

describe('validation', () => {
  it('shows messages first on Submit, then checks each field again as it is corrected', async () => {
    const { database } = await openForm('/submition-form');
    await fill({
      'Scene Pack Link': 'www.example.com',
      'Character Image Link': 'https://x.com/a.gif',
    });
    expect(screen.queryByText('Please enter a valid URL.')).toBeNull();

    await submit();
    expect(screen.getByText('Please Entre Something')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid URL.')).toBeOnTheScreen();
    expect(screen.getByText('The picture link must end in .png, .jpg or .jpeg')).toBeOnTheScreen();
    expect(screen.getByText('Please Entre Credits for this Pack')).toBeOnTheScreen();
    expect(database.adds).toHaveLength(0);

    // Each correction clears its own message at once; the others stay.
    await fill({ 'Character Name': 'Gojo', 'Scene Pack Link': 'https://example.com/pack' });
    expect(screen.queryByText('Please Entre Something')).toBeNull();
    expect(screen.queryByText('Please enter a valid URL.')).toBeNull();
    expect(screen.getByText('The picture link must end in .png, .jpg or .jpeg')).toBeOnTheScreen();
    await fill({ 'Character Image Link': 'https://x.com/a.jpeg' });
    expect(screen.queryByText('The picture link must end in .png, .jpg or .jpeg')).toBeNull();
    // A field made wrong again says so again.
    await fill({ 'Character Name': '' });
    expect(screen.getByText('Please Entre Something')).toBeOnTheScreen();
    expect(screen.getByText('Please Entre Credits for this Pack')).toBeOnTheScreen();
    expect(database.adds).toHaveLength(0);
    expect(screen.getByLabelText('Scene Pack Link')).toHaveDisplayValue('https://example.com/pack');
  });

  it('an empty link says "Invalid Link"', async () => {
    await openForm('/tutorial-form');
    await fill({ 'Tutorial Title': 'Smooth zoom' });
    await submit();
    expect(screen.getByText('Invalid Link')).toBeOnTheScreen();
  });
});

describe('software choice', () => {
  it('turns exactly the tapped box green and can be replaced but not cleared', async () => {
    await openForm('/pf-submission');
    const box = (name: string) => screen.getByRole('radio', { name });
    for (const name of ['After Effects', 'Sony Vegas Pro', 'Alight Motion']) {
      expect(box(name)).not.toBeChecked();
    }
    await fireEvent.press(box('Sony Vegas Pro'));
    expect(box('Sony Vegas Pro')).toBeChecked();
    expect(box('Sony Vegas Pro')).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(box('After Effects')).toHaveStyle({ backgroundColor: '#6A1B9A' });
    await fireEvent.press(box('Alight Motion'));
    await fireEvent.press(box('Alight Motion'));
    expect(box('Alight Motion')).toBeChecked();
    expect(box('Sony Vegas Pro')).not.toBeChecked();
  });

  it.each(['/tutorial-form', '/pf-submission'] as const)(
    '%s refuses to send without a program, with a message by the row, then sends the latest choice',
    async (route) => {
      const { database } = await openForm(route);
      await submit();
      // Shown together with the fields' messages.
      expect(screen.getByText('Please choose the editing software')).toBeOnTheScreen();
      expect(screen.getAllByText('Please Entre Something').length).toBeGreaterThan(0);
      await fill({
        'Tutorial Title': route === '/tutorial-form' ? 'Flow' : undefined,
        'Youtube Link': route === '/tutorial-form' ? 'https://youtu.be/abc' : undefined,
        'Project Name': route === '/pf-submission' ? 'Flow' : undefined,
        'Edit Link': route === '/pf-submission' ? 'https://example.com/e' : undefined,
        'Project File Link': route === '/pf-submission' ? 'https://example.com/p' : undefined,
        Credits: route === '/pf-submission' ? '@me' : undefined,
      });
      await submit();
      expect(database.adds).toHaveLength(0);
      await fireEvent.press(screen.getByRole('radio', { name: 'After Effects' }));
      // A choice answers the message at once, as a corrected field does.
      expect(screen.queryByText('Please choose the editing software')).toBeNull();
      await fireEvent.press(screen.getByRole('radio', { name: 'Alight Motion' }));
      await submit();
      expect(database.adds.map((add) => add.data.category)).toEqual(['Alight Motion']);
    },
  );
});

/** Fills and sends the tutorial form, and lets the database store it. */
async function sendTutorial(database: FakeDatabase) {
  await fill({ 'Tutorial Title': 'Flow', 'Youtube Link': 'https://youtu.be/abc' });
  await fireEvent.press(screen.getByRole('radio', { name: 'After Effects' }));
  await submit();
  await act(async () => {
    database.adds[0]?.resolve();
    await settle();
  });
  await screen.findByText(THANKS);
}

describe('the submitted dialog', () => {
  it.each(['/submition-form', '/animedata-form'] as const)(
    '%s thanks only once stored, ignores Submit while sending, and a second deliberate send makes a second document',
    async (route) => {
      const { database } = await openForm(route);
      await fill(
        route === '/submition-form'
          ? {
              'Character Name': 'Gojo',
              'Scene Pack Link': 'https://example.com/pack',
              'Character Image Link': 'https://example.com/face.jpg',
              Credits: '@maker',
            }
          : { 'Anime Name': 'Frieren', Link: 'https://example.com/raw' },
      );
      await submit();
      await submit();
      expect(database.adds).toHaveLength(1);
      expect(screen.queryByText(THANKS)).toBeNull();

      await act(async () => {
        database.adds[0]?.resolve();
        await settle();
      });
      expect(screen.getAllByText(THANKS)).toHaveLength(1);
      expect(
        screen.getByText('Thank you for helping us and sharing your work with everyone'),
      ).toBeOnTheScreen();
      await submit();
      expect(database.adds).toHaveLength(2);
      await act(async () => {
        database.adds[1]?.resolve();
        await settle();
      });
      expect(screen.getAllByText(THANKS)).toHaveLength(2);
    },
  );

  it('tells the user when a writer form could not be stored, and keeps the form', async () => {
    const { database } = await openForm('/submition-form');
    await fill({
      'Character Name': 'Gojo',
      'Scene Pack Link': 'https://example.com/pack',
      'Character Image Link': 'https://example.com/face.jpg',
      Credits: '@maker',
    });
    await submit();
    await act(async () => {
      database.adds[0]?.reject(new Error('permission-denied'));
      await settle();
    });
    expect(screen.getByText('Could not send your scene pack. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(screen.getByLabelText('Character Name')).toHaveDisplayValue('Gojo');
  });

  it('tells the user when the anime form could not be stored, and keeps the form', async () => {
    const { database } = await openForm('/animedata-form');
    await fill({ 'Anime Name': 'Frieren', Link: 'https://example.com/raw' });
    await submit();
    await act(async () => {
      database.adds[0]?.reject(new Error('permission-denied'));
      await settle();
    });
    expect(screen.getByText('Could not send your link. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(screen.getByLabelText('Anime Name')).toHaveDisplayValue('Frieren');
  });

  it('stays open on a tap outside; "Okay" shows a loaded ad and brings a new home screen above the form', async () => {
    const { services, database } = await openForm('/tutorial-form');
    await sendTutorial(database);
    const ad = act(() => services.ads.lastInterstitialRequest.fill());
    const interstitial = await ad;

    await fireEvent.press(
      screen.getByTestId('submitted-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.getByText(THANKS)).toBeOnTheScreen();

    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      await settle();
    });
    expect(interstitial.shows).toBe(1);
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(await screen.findByText('Scene Packs')).toBeOnTheScreen();
    // The form is still there beneath the home screen, with what was typed.
    expect(
      screen.getByLabelText('Tutorial Title', { includeHiddenElements: true }),
    ).toHaveDisplayValue('Flow');
  });

  it('"Okay" before the ad has loaded goes straight home without one', async () => {
    const { services, database } = await openForm('/tutorial-form');
    await sendTutorial(database);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      await settle();
    });
    expect(await screen.findByText('Scene Packs')).toBeOnTheScreen();
    // The pending request is answered after the dialog went away: nobody shows it.
    const late = act(() => services.ads.lastInterstitialRequest.fill());
    expect((await late).shows).toBe(0);
  });
});

describe('submission hub', () => {
  const hidden = { includeHiddenElements: true };

  it('opens a form only from its arrow, in place of the hub; the back arrow brings a fresh hub', async () => {
    await renderApp({ initialRoute: '/data-submition' });
    await screen.findByText('Submit Tutorial links');
    expect(screen.getAllByText('link required')).toHaveLength(2);

    await fireEvent.press(screen.getByText('Submit Tutorial links'));
    await fireEvent.press(screen.getByText('channel name, youtube link required'));
    expect(screen.queryByText('Submit Tutorial Links')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Open Submit Tutorial links' }));
    expect(await screen.findByText('Submit Tutorial Links')).toBeOnTheScreen();
    // The hub is gone from the history, not merely covered.
    expect(screen.queryByText('Submit Scene Packs', hidden)).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Tutorial Title'), 'Flow');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Submit Scene Packs')).toBeOnTheScreen();
    expect(screen.queryByText('Submit Tutorial Links', hidden)).toBeNull();

    // A new form starts empty.
    await fireEvent.press(screen.getByRole('button', { name: 'Open Submit Tutorial links' }));
    expect(await screen.findByLabelText('Tutorial Title')).toHaveDisplayValue('');
  });

  it('leads to the pack request form, above the hub', async () => {
    await renderApp({ initialRoute: '/data-submition' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Open Request a Scene Pack' }));
    expect(await screen.findByText('Submit Request')).toBeOnTheScreen();
    expect(screen.getByText('Submit Scene Packs', hidden)).toBeTruthy();
  });
});
