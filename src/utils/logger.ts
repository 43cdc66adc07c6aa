// The one sink for debug lines. Callers pass only texts that are safe to show:
// secrets are masked before they get here.
type Sink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: Sink = (line) => console.log(line);
let fallback: Sink = consoleSink;
let sink: Sink = fallback;

export const logger = {
  debug(line: string): void {
    sink(line);
  },
  /** Tests capture the lines; passing nothing restores the default sink. */
  setSink(next?: Sink): void {
    sink = next ?? fallback;
  },
  /** Changes the default sink (the test run keeps debug lines off the console). */
  setDefaultSink(next: Sink): void {
    fallback = next;
    sink = next;
  },
};
