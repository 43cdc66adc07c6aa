/**
 * An id that goes into a request path. Ids may come from outside the app (push payloads,
 * notification data), so only a positive decimal integer passes: anything else could change
 * which path or query is asked for. Throws for every other text.
 */
export function pathId(id: string): string {
  if (!/^[1-9][0-9]{0,15}$/.test(id)) throw new Error(`Not a valid id: ${JSON.stringify(id)}`);
  return id;
}
