import { refetchBrokenChunks } from './chunkFetching';

type LoadChunk = (path: string) => Promise<void>;
const global = globalThis as unknown as { __loadBundleAsync?: LoadChunk };

const CHUNK = '/_expo/static/js/web/AboutScreen-0123abcd.js';

/**
 * Stands in for Expo's loader: each address is answered as the test says, a
 * chunk that does not run reporting its syntax error to the window before its
 * script's `load`, as a browser does.
 */
function expoLoader(answers: ('runs' | 'does not run' | 'network error')[]) {
  const asked: string[] = [];
  const load = jest.fn<Promise<void>, [string]>((address) => {
    asked.push(address);
    const answer = answers.shift();
    if (answer === 'network error') return Promise.reject(new Error('Loading module failed.'));
    if (answer === 'does not run') {
      const filename = new URL(address, window.location.href).href;
      window.dispatchEvent(
        new ErrorEvent('error', { filename, message: 'SyntaxError: Unexpected token' }),
      );
    }
    return Promise.resolve();
  });
  global.__loadBundleAsync = load;
  refetchBrokenChunks();
  return { asked, load: (path: string) => global.__loadBundleAsync!(path) };
}

afterEach(() => delete global.__loadBundleAsync);

describe('fetching chunks again', () => {
  it.each([
    ['arrived but did not run', 'does not run' as const],
    ['could not be fetched', 'network error' as const],
  ])(
    'a chunk that %s fails, and the next import fetches it from a fresh address',
    async (_case, first) => {
      const chunks = expoLoader([first, 'does not run', 'runs']);
      await expect(chunks.load(CHUNK)).rejects.toThrow();
      await expect(chunks.load(CHUNK)).rejects.toThrow();
      await expect(chunks.load(CHUNK)).resolves.toBeUndefined();
      expect(chunks.asked).toEqual([CHUNK, `${CHUNK}?attempt=2`, `${CHUNK}?attempt=3`]);
    },
  );

  it("leaves alone a chunk that ran, and another script's errors", async () => {
    const chunks = expoLoader(['runs']);
    const other = new URL('/_expo/static/js/web/Other-4567.js', window.location.href).href;
    const loading = chunks.load(CHUNK);
    window.dispatchEvent(new ErrorEvent('error', { filename: other, message: 'TypeError' }));
    await expect(loading).resolves.toBeUndefined();
    expect(chunks.asked).toEqual([CHUNK]);
  });
});
