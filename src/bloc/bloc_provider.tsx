import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { answersTo, type Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitType<C extends AnyCubit> = abstract new (...args: any[]) => C;

export interface BlocEntry<C extends AnyCubit = AnyCubit> {
  type: CubitType<C>;
  create: () => C;
  /** Work some holders start as soon as they exist. */
  start?: (cubit: C) => void;
}

export function blocEntry<C extends AnyCubit>(
  type: CubitType<C>,
  create: () => C,
  start?: (cubit: C) => void,
): BlocEntry {
  return { type, create, start } as BlocEntry;
}

/** Holds the app-wide state holders; each is created on its first lookup and lives as long as the registry. */
export class BlocRegistry {
  private readonly entries = new Map<CubitType<AnyCubit>, BlocEntry>();
  private readonly instances = new Map<CubitType<AnyCubit>, AnyCubit>();

  constructor(entries: BlocEntry[]) {
    this.provide(entries);
  }

  /** Adds holders whose code arrived later; a type already provided keeps its entry. */
  provide(entries: BlocEntry[]): void {
    for (const entry of entries)
      if (!this.entries.has(entry.type)) this.entries.set(entry.type, entry);
  }

  read<C extends AnyCubit>(type: CubitType<C>): C {
    const existing = this.instances.get(type);
    if (existing) return existing as C;
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No provider of ${type.name} above this screen`);
    const cubit = entry.create();
    this.instances.set(type, cubit);
    entry.start?.(cubit);
    return cubit as C;
  }

  /** Holders created so far, in creation order. */
  created(): AnyCubit[] {
    return [...this.instances.values()];
  }

  get types(): CubitType<AnyCubit>[] {
    return [...this.entries.keys()];
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function MultiBlocProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc must be used below MultiBlocProvider');
  return registry;
}

/** The app-wide holder of the given type (created on first lookup). */
export function useBloc<C extends AnyCubit>(type: CubitType<C>): C {
  return useBlocRegistry().read(type);
}

type StateOf<C> = C extends Cubit<infer S> ? S : never;

/** Rebuilds the caller on every new state of the holder. */
export function useBlocState<C extends AnyCubit>(cubit: C): StateOf<C> {
  return useSyncExternalStore(
    (notify) => cubit.subscribe(notify),
    () => cubit.state as StateOf<C>,
    () => cubit.state as StateOf<C>,
  );
}

/** Reacts to every new state of the holder without rebuilding (navigation, snack bars). */
export function useBlocListener<C extends AnyCubit>(
  cubit: C,
  listener: (state: StateOf<C>) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state as StateOf<C>)), [cubit]);
}

/**
 * The holder's latest state that answers `key` (a state naming its record or page, see
 * `Answer`), or null before the first: a screen takes only its own states, never those of
 * another record's request. Redraws the caller when its own state changes.
 */
export function useAnswerState<C extends AnyCubit>(cubit: C, key: string): StateOf<C> | null {
  const [own, setOwn] = useState<{ key: string; state: StateOf<C> | null }>(() => ({
    key,
    state: answersTo(cubit.state, key) ? (cubit.state as StateOf<C>) : null,
  }));
  useBlocListener(cubit, (next) => {
    if (answersTo(next, key)) setOwn({ key, state: next });
  });
  return own.key === key ? own.state : null;
}
