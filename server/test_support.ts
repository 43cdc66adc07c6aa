// The shared test setup clears localStorage after every test; server tests run under the
// node environment, which has none, so they get an empty in-memory one.
const globals = globalThis as { localStorage?: Pick<Storage, 'clear'> };
if (globals.localStorage === undefined) {
  globals.localStorage = { clear: () => undefined };
}

export {};
