import { useEffect, useState } from 'react';

/**
 * Whether the row of `key` is drawn for the first time in its list. A windowed list draws a row
 * again when it scrolls back into sight; `drawn` is the list's memory of the rows it has drawn,
 * so that an entrance plays once.
 */
export function useFirstDraw(drawn: Set<string | number>, key: string | number): boolean {
  const [first] = useState(() => !drawn.has(key));
  useEffect(() => {
    drawn.add(key);
  }, [drawn, key]);
  return first;
}
