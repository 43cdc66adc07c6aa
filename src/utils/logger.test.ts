/*
 * Checks which log levels reach the sink and which console method `consoleSink` picks for each.
 * The logger is one shared object, so both tests restore the default sink before they compare, and
 * a failed comparison leaves no capturing sink behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { consoleSink, logger, type LogLevel } from './logger';

describe('logger', () => {
  it.each<[LogLevel, 'log' | 'warn' | 'error']>([
    ['debug', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ])('sends %s lines through the one sink, onto console.%s', (level, method) => {
    const seen: Array<[string, LogLevel]> = [];
    logger.setSink((line, at) => seen.push([line, at]));
    logger[level]('a line');
    logger.setSink();
    expect(seen).toEqual([['a line', level]]);

    const spies = (['log', 'warn', 'error'] as const).map(
      (m) => [m, vi.spyOn(console, m).mockImplementation(() => undefined)] as const,
    );
    // Called directly because the test setup replaces the default sink with one that drops lines.
    consoleSink('a line', level);
    for (const [m, spy] of spies) {
      expect(spy.mock.calls).toEqual(m === method ? [['a line']] : []);
    }
  });

  it('writes debug lines in development builds only; warnings and errors always', () => {
    // `debug` reads the flag at each call, so stubbing it after the import still works.
    vi.stubEnv('DEV', false);
    const seen: LogLevel[] = [];
    logger.setSink((_, at) => seen.push(at));
    logger.debug('token=abc');
    logger.warn('w');
    logger.error('e');
    logger.setSink();
    vi.unstubAllEnvs();
    expect(seen).toEqual(['warn', 'error']);
  });
});
