// The one sink for debug lines. Callers pass only texts that are safe to show:
// secrets are masked before they get here.
type Sink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

export const logger = {
  debug(line: string): void {
    sink(line);
  },
  /** Tests capture the lines; passing nothing restores the console. */
  setSink(next?: Sink): void {
    sink = next ?? consoleSink;
  },
};
