/*
 * Pins down which states a controller publishes, how values are compared and hashed, and when a
 * shared instance is made. The controller cases subscribe before they emit, then compare the
 * recorded list with what should have gone out; the others call the helpers directly with small
 * values.
 */
import { Controller } from './controller';
import { combineHashes, listEquals, valueEquals } from './equality';
import { createSingleton } from './singleton';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Two distinct instances with the same coordinates are one value to valueEquals, which calls
   * this method.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('Controller', () => {
  // The stream replays nothing, so the list holds only states emitted after this call.
  function record<S>(controller: Controller<S>): S[] {
    const seen: S[] = [];
    controller.stream.subscribe((s) => seen.push(s));
    return seen;
  }

  it('publishes the first emitted state even when it equals the initial one', () => {
    const c = new Controller(new Point(0, 0));
    const seen = record(c);
    // Nothing has been emitted yet, so the equality check is skipped and the equal point still
    // goes out.
    c.emit(new Point(0, 0));
    expect(seen).toHaveLength(1);
  });

  it('never publishes a state equal to the current one after the first', () => {
    const c = new Controller(new Point(0, 0));
    const seen = record(c);
    c.emit(new Point(1, 1));
    c.emit(new Point(1, 1));
    c.emit(new Point(2, 1));
    c.emit(new Point(2, 1));
    expect(seen.map((p) => p.x)).toEqual([1, 2]);
    expect(c.state).toEqual(new Point(2, 1));
  });

  it('publishes nothing after close and keeps its last state', () => {
    const c = new Controller(1);
    const seen = record(c);
    c.emit(2);
    c.close();
    c.emit(3);
    expect(seen).toEqual([2]);
    expect(c.state).toBe(2);
    expect(c.isClosed).toBe(true);
  });

  it('uses the equality it was given (identity here)', () => {
    const c = new Controller(new Point(0, 0), (a, b) => a === b);
    const seen = record(c);
    c.emit(new Point(1, 1));
    c.emit(new Point(1, 1));
    expect(seen).toHaveLength(2);
  });
});

describe('value equality', () => {
  // Lists are compared element by element and so reach Point's own equals; a plain object has no
  // such method and falls back to identity, so two separate { a: 1 } literals differ.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2], [1, 2, 3], false],
    [[new Point(1, 2)], [new Point(1, 2)], true],
    [new Point(1, 2), new Point(2, 1), false],
    [NaN, NaN, true],
    [{ a: 1 }, { a: 1 }, false],
  ])('valueEquals(%j, %j) is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('compares lists with a given element equality', () => {
    expect(listEquals([1, 2], [2, 4], (a, b) => a * 2 === b)).toBe(true);
  });

  it('hashes equal values alike and depends on order', () => {
    expect(combineHashes('a', 1, [true, 'x'])).toBe(combineHashes('a', 1, [true, 'x']));
    // The running hash is multiplied by 31 before each part is added: from 17, 'a' then 'b' gives
    // 624 and 19442, while 'b' then 'a' gives 625 and 19472.
    expect(combineHashes('a', 'b')).not.toBe(combineHashes('b', 'a'));
  });
});

describe('createSingleton', () => {
  it('creates once on first use and anew after reset', () => {
    let made = 0;
    const shared = createSingleton(() => ({ n: ++made }));
    expect(shared.created).toBe(false);
    expect(shared()).toBe(shared());
    expect(made).toBe(1);
    shared.reset();
    expect(shared().n).toBe(2);
  });
});
