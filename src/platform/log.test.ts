import { clearLog, log, logEntries, logLines, type LogLevel } from './log';

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

describe('the log', () => {
  beforeEach(clearLog);
  afterEach(() => jest.restoreAllMocks());

  it('keeps each line as written, with its level, in order', () => {
    for (const level of LEVELS) log[level](`a ${level} line `);
    expect(logEntries()).toEqual(LEVELS.map((level) => ({ level, text: `a ${level} line ` })));
    expect(logLines()).toEqual(LEVELS.map((level) => `a ${level} line `));
    clearLog();
    expect(logEntries()).toEqual([]);
  });

  it('keeps the latest 2000 lines', () => {
    for (let i = 0; i < 2005; i += 1) log.debug(String(i));
    expect(logEntries()).toHaveLength(2000);
    expect(logLines()).toHaveLength(2000);
    expect(logEntries()[0]).toEqual({ level: 'debug', text: '5' });
    expect(logLines().at(-1)).toBe('2004');
  });

  describe.each([
    ['a build', 'production', true],
    ['development', 'development', true],
    ['Jest', 'test', false],
  ] as const)('under %s', (_, nodeEnv, toConsole) => {
    it.each(LEVELS)(`${toConsole ? 'writes' : 'does not write'} a %s line to the console`, (level) => {
      const written = Object.fromEntries(
        LEVELS.map((l) => [l, jest.spyOn(console, l).mockImplementation(() => undefined)]),
      );
      const saved = process.env.NODE_ENV;
      process.env.NODE_ENV = nodeEnv;
      try {
        log[level]('Anime Raws :- 12');
      } finally {
        process.env.NODE_ENV = saved;
      }
      for (const l of LEVELS) {
        if (toConsole && l === level) expect(written[l]).toHaveBeenCalledWith('Anime Raws :- 12');
        else expect(written[l]).not.toHaveBeenCalled();
      }
    });
  });
});
