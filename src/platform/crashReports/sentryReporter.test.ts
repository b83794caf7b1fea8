// Loaded with the file rather than inside the test: a cold transform of the
// SDK takes long on a busy machine, and that is not the reporter's time.
import '@sentry/react-native';

import { loadSentryReporter } from './sentryReporter';

type Envelope = [Record<string, unknown>, [Record<string, unknown>, unknown][]];

/** A transport that keeps what Sentry would send. */
function fakeTransport() {
  const sent: Envelope[] = [];
  const transport = () => ({
    send: (envelope: unknown) => {
      sent.push(envelope as Envelope);
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
  const events = () =>
    sent.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, event]) => event),
    ) as {
      exception?: { values: { type: string; value: string }[] };
      tags?: Record<string, string>;
      environment?: string;
      user?: unknown;
    }[];
  return { transport, events };
}

const until = async (condition: () => boolean) => {
  for (let tries = 0; !condition() && tries < 200; tries += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
};

it('sends a caught error with where it happened and the build channel, and nothing about the person', async () => {
  const { transport, events } = fakeTransport();
  const reporter = await loadSentryReporter({
    dsn: 'https://public@o1.ingest.example.io/2',
    environment: 'preview',
    transport,
  });
  reporter.captureError(new TypeError('cannot read title'), 'the screen /scenepack-page');
  await until(() => events().length > 0);

  const [event] = events();
  expect(event?.exception?.values[0]).toMatchObject({
    type: 'TypeError',
    value: 'cannot read title',
  });
  expect(event?.tags).toMatchObject({ where: 'the screen /scenepack-page' });
  expect(event?.environment).toBe('preview');
  expect(event?.user).toBeUndefined();
  expect(events()).toHaveLength(1);
  await reporter.close();
});
