/** States compared by value implement this; every other state is compared by identity. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return isValueEquatable(a) && a.equals(b);
}

export type Listener<S> = (state: S) => void;

/** One request's claim on the screen: gone once a newer request of the same kind began. */
export interface Ticket {
  readonly isCurrent: boolean;
}

/** Requests of one kind (one gym, one page 1 of a list): each one begun supersedes the ones before. */
export class RequestKind {
  private newest = 0;

  begin(): Ticket {
    const mine = ++this.newest;
    const newest = () => this.newest;
    return {
      get isCurrent() {
        return mine === newest();
      },
    };
  }
}

/** A state that names the record or page it answers, so a screen takes only its own. */
export interface Answer {
  readonly answers: string;
}

/** True when `state` answers the request for `key`. */
export function answersTo(state: unknown, key: string): boolean {
  return typeof state === 'object' && state !== null && (state as Partial<Answer>).answers === key;
}

/** One immutable state value; listeners hear every state that differs from the last one. */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;
  private readonly kinds = new Map<string, RequestKind>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close`);
    if (sameState(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Begins a request of `kind`: the replies of the ones before it of that kind are dropped. */
  protected supersede(kind: string): Ticket {
    let requests = this.kinds.get(kind);
    if (!requests) this.kinds.set(kind, (requests = new RequestKind()));
    return requests.begin();
  }

  /**
   * Emits the state that answers the request behind `ticket`, unless a newer request of its
   * kind has begun or the holder was closed meanwhile. True when it was emitted.
   */
  protected answer(ticket: Ticket, state: S): boolean {
    if (!ticket.isCurrent || this.closed) return false;
    this.emit(state);
    return true;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
