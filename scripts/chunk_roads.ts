// How the build groups the app's code into files. Left to itself the bundler makes a file for
// every set of screens that share code: nearly two hundred, most under a kilobyte, each compressed
// on its own. What always loads together goes into one file instead:
// - the screens a start without a stored sign-in shows first (boarding, sign-in) and their holders;
// - the main screen, its home tab and the holders of the screens after sign-in, which a signed-in
//   start fetches together, with what only screens after sign-in share with them (every such
//   screen waits for those holders);
// - each area of screens (views/screens/<area>/) with what only that area uses;
// - the app's own parts that several of those areas share;
// - the Android package's device services with the plugins they load (read from the package
//   itself, so one file costs nothing there, and a browser never fetches it).
// Code that other roads share stays in files of its own, so no start fetches another's screens.

/** What the grouping reads of a module. */
export interface ModuleLinks {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export interface Roads {
  /** The page's first script: its code, and what it imports at once, is the first download. */
  entry: string;
  /** The module the entry loads as soon as the splash is painted (also first download). */
  start: string;
  /** The screens and holders a start without a stored sign-in fetches while the splash shows. */
  signedOut: readonly string[];
  /** Those a start with one fetches: the main screen, its home tab and the screens' holders. */
  signedIn: readonly string[];
  /** The screen that leads every start to one road or the other. */
  gate: string;
  /** The other screens of signing in, opened from the sign-in screen. */
  signIn: readonly string[];
  /** The device services of the Android package, which a browser never loads. */
  android: string;
  /** The feature area each folder of views/screens belongs to (by default, its own). */
  areas: Readonly<Record<string, string>>;
}

/** The file the page's first script loads once the splash is painted. */
export const START = 'start';

type Graph = (id: string) => ModuleLinks | null;

function staticClosure(graph: Graph, from: string, into: Set<string>, stop: Set<string>) {
  const todo = [from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (into.has(id) || stop.has(id)) continue;
    into.add(id);
    todo.push(...(graph(id)?.importedIds ?? []));
  }
  return into;
}

const folderOf = (id: string) => /\/src\/views\/screens\/([^/]+)\//.exec(id)?.[1] ?? null;
const matches = (id: string, ends: readonly string[]) => ends.some((end) => id.endsWith(end));

/** The file each module of the app goes into by name, or none (the bundler decides). */
export function chunkRoads(graph: Graph, roads: Roads): Map<string, string> {
  const page = staticClosure(graph, roads.entry, new Set(), new Set());
  const first = staticClosure(graph, roads.start, new Set(page), new Set());
  // Every module loaded with import(), and the static code each brings beyond the first download.
  const dynamic = new Set<string>();
  const seen = new Set<string>();
  const walk = [roads.entry];
  while (walk.length > 0) {
    const id = walk.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const links = graph(id);
    if (!links) continue;
    for (const next of links.dynamicallyImportedIds) if (!first.has(next)) dynamic.add(next);
    walk.push(...links.importedIds, ...links.dynamicallyImportedIds);
  }
  const reachedBy = new Map<string, Set<string>>();
  for (const entry of dynamic) {
    for (const id of staticClosure(graph, entry, new Set(), first)) {
      const by = reachedBy.get(id) ?? new Set<string>();
      by.add(entry);
      reachedBy.set(id, by);
    }
  }
  const areaOf = (id: string) => {
    const folder = folderOf(id);
    return folder === null ? null : (roads.areas[folder] ?? folder);
  };
  // The Android services and every module that only they load, at once or later.
  const androidWorld = new Set<string>();
  const importersOf = new Map<string, string[]>();
  for (const id of seen) {
    for (const next of graph(id)?.dynamicallyImportedIds ?? []) {
      importersOf.set(next, [...(importersOf.get(next) ?? []), id]);
    }
  }
  const androidTodo = [roads.android];
  while (androidTodo.length > 0) {
    const id = androidTodo.pop()!;
    if (androidWorld.has(id) || first.has(id)) continue;
    androidWorld.add(id);
    const links = graph(id);
    if (links) androidTodo.push(...links.importedIds, ...links.dynamicallyImportedIds);
  }
  const androidOnly = (entry: string) =>
    entry === roads.android ||
    (androidWorld.has(entry) && (importersOf.get(entry) ?? []).every((i) => androidWorld.has(i)));
  const inApp = (id: string) => id.includes('/src/') && !id.includes('/node_modules/');
  // Screens opened only after sign-in: each waits for the signed-in holders, so what they share
  // with the signed-in start may travel with it.
  const afterSignIn = (entry: string) =>
    inApp(entry) &&
    areaOf(entry) !== null &&
    !matches(entry, roads.signedOut) &&
    entry !== roads.gate &&
    !matches(entry, roads.signIn);
  // The app's start stays one file: split, its parts would be files of their own.
  const names = new Map<string, string>(
    [...first].filter((id) => !page.has(id)).map((id) => [id, START]),
  );
  for (const [id, by] of reachedBy) {
    const entries = [...by];
    if (entries.every(androidOnly)) {
      names.set(id, 'android');
    } else if (
      // The other sign-in screens open from the sign-in screen, whose parts are there already.
      entries.some((e) => matches(e, roads.signedOut)) &&
      entries.every((e) => matches(e, [...roads.signedOut, ...roads.signIn]))
    ) {
      names.set(id, 'signed_out');
    } else if (
      entries.some((e) => matches(e, roads.signedIn)) &&
      entries.every((e) => matches(e, roads.signedIn) || afterSignIn(e))
    ) {
      names.set(id, 'signed_in');
    } else if (entries.every(afterSignIn)) {
      const areas = new Set(entries.map(areaOf));
      if (areas.size === 1) names.set(id, `area_${[...areas][0]}`);
      // The app's own parts that several areas use travel together; libraries stay apart.
      else if (inApp(id)) names.set(id, 'screens_shared');
    }
  }
  // The app's own small parts that a screen either start fetches (the gate, boarding, sign-in,
  // main screen, home tab) shares with other screens come with the start, instead of as files of a
  // few hundred bytes each. Only parts whose own imports come along too (no library joins it).
  const shared = new Set(
    [...reachedBy]
      .filter(
        ([id, by]) =>
          !names.has(id) &&
          !dynamic.has(id) &&
          inApp(id) &&
          /\.(tsx?|css)$/.test(id) &&
          by.size > 1 &&
          [...by].some(
            (e) => e === roads.gate || matches(e, [...roads.signedOut, ...roads.signedIn]),
          ),
      )
      .map(([id]) => id),
  );
  for (let changed = true; changed;) {
    changed = false;
    for (const id of shared) {
      if (!(graph(id)?.importedIds ?? []).every((dep) => first.has(dep) || shared.has(dep))) {
        shared.delete(id);
        changed = true;
      }
    }
  }
  for (const id of shared) names.set(id, START);
  return names;
}
