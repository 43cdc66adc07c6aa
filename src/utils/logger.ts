// The one sink for the app's log lines, debug lines and warnings alike. Callers pass only texts
// that are safe to show: secrets are masked before they get here.
export type LogLevel = 'debug' | 'warn' | 'error';

type Sink = (line: string, level: LogLevel) => void;

// The only place the app writes to the console.
export const consoleSink: Sink = (line, level) =>
  // eslint-disable-next-line no-console
  console[level === 'debug' ? 'log' : level](line);
let fallback: Sink = consoleSink;
let sink: Sink = fallback;

export const logger = {
  /** Written in development builds only; a production build keeps them off the console. */
  debug(line: string): void {
    if (!import.meta.env.DEV) return;
    sink(line, 'debug');
  },
  /** Something went wrong and the app goes on without it (a missing setting, a lookup that failed). */
  warn(line: string): void {
    sink(line, 'warn');
  },
  /** Something went wrong that a user will notice. */
  error(line: string): void {
    sink(line, 'error');
  },
  /** Tests capture the lines; passing nothing restores the default sink. */
  setSink(next?: Sink): void {
    sink = next ?? fallback;
  },
  /** Changes the default sink (the test run keeps log lines off the console). */
  setDefaultSink(next: Sink): void {
    fallback = next;
    sink = next;
  },
};
