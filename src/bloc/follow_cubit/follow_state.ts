import type { ValueEquatable } from '../cubit';

export abstract class FollowState {}

/** Compared by value: it has no properties, so every instance equals every other. */
export class FollowInitial extends FollowState implements ValueEquatable {
  equals(other: unknown): boolean {
    return other instanceof FollowInitial;
  }
}
