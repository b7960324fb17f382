/*
 * Checks the life of a lazy value from unbuilt to built: one build at the first read, an error for
 * a cycle, a fresh try after a failure, and the order in which listeners hear of nested builds.
 */
import { lazyValue, onLazyBuild, type LazyValue } from './lazy-value';

describe('lazyValue', () => {
  it('builds on the first read only and answers the same object after', () => {
    const build = vi.fn(() => ({ made: true }));
    const value = lazyValue('value', build);
    expect(build).not.toHaveBeenCalled();
    expect(value.buildCount).toBe(0);
    const first = value();
    expect(value()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(value.buildCount).toBe(1);
  });

  it('fails on a cycle, naming the value', () => {
    // eslint-disable-next-line prefer-const
    let b: LazyValue<number>;
    // The builder names `b` before it is assigned, which works because it runs only at the read
    // below.
    const a: LazyValue<number> = lazyValue('a', () => b() + 1);
    b = lazyValue('b', () => a() + 1);
    expect(() => a()).toThrow(/Cycle.*\ba\b/);
  });

  it('builds again after a failed build instead of reporting a cycle', () => {
    let fail = true;
    const value = lazyValue('flaky', () => {
      if (fail) throw new Error('missing setting');
      return 42;
    });
    expect(() => value()).toThrow('missing setting');
    expect(() => value()).toThrow('missing setting');
    fail = false;
    expect(value()).toBe(42);
    // The two failed builds are not counted.
    expect(value.buildCount).toBe(1);
  });

  it('tells listeners each build in the order builds start', () => {
    const inner = lazyValue('inner', () => 1);
    const outer = lazyValue('outer', () => inner() + 1);
    const names: string[] = [];
    const stop = onLazyBuild((name) => names.push(name));
    outer();
    outer();
    stop();
    // `outer` is announced before its builder reads `inner`; its second read builds nothing.
    expect(names).toEqual(['outer', 'inner']);
  });
});
