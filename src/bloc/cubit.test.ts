/*
 * Pins down when the base state holder notifies its listeners: on a new object for plain states,
 * on a changed value for states with `equals`, and not at all after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}
class Plain {
  constructor(readonly x: number) {}
}

/**
 * Opens the protected `emit` to the tests.
 */
class Holder<S> extends Cubit<S> {
  set(next: S) {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('notifies identity-compared states every time, value-compared ones only on change', () => {
    const plain = new Holder<Plain>(new Plain(0));
    const seen: number[] = [];
    plain.subscribe((s) => seen.push(s.x));
    plain.set(new Plain(1));
    plain.set(new Plain(1));
    const same = plain.state;
    plain.set(same);
    // Two distinct objects holding 1 are both heard; setting the very same object again is not.
    expect(seen).toEqual([1, 1]);

    const point = new Holder<Point>(new Point(0, 0));
    const points: string[] = [];
    point.subscribe((s) => points.push(`${s.x},${s.y}`));
    point.set(new Point(0, 0));
    point.set(new Point(1, 0));
    point.set(new Point(1, 0));
    // (0,0) equals the initial state and the second (1,0) equals the first, leaving one
    // notification.
    expect(points).toEqual(['1,0']);
  });

  it('stops listeners on unsubscribe and refuses emits after close', () => {
    const h = new Holder(0);
    const seen: number[] = [];
    const off = h.subscribe((s) => seen.push(s));
    h.set(1);
    off();
    h.set(2);
    expect(seen).toEqual([1]);
    h.close();
    expect(() => h.set(3)).toThrow(/close/);
  });
});
