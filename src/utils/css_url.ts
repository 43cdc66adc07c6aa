/**
 * A picture address as a CSS `url("…")`: the one way an address from the server goes into a
 * style. Quotes and backslashes are escaped and line breaks and other control characters
 * written as code points, so no address can end the string or add a declaration of its own.
 */
export function cssUrl(address: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is escaped
  const escaped = address.replace(/["\\]|[\u0000-\u001f\u007f]/g, (c) =>
    c === '"' || c === '\\' ? `\\${c}` : `\\${c.charCodeAt(0).toString(16)} `,
  );
  return `url("${escaped}")`;
}
