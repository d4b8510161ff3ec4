import { deepEqual, StateHolder } from '../stateHolder';

class Counter extends StateHolder<{ kind: string; items: number[] }> {
  closedCalls = 0;
  publish(kind: string, items: number[]) {
    this.emit({ kind, items });
  }
  protected onClose() {
    this.closedCalls++;
  }
}

describe('StateHolder', () => {
  it('drops a state equal by value to the current one, after the first publish', () => {
    const h = new Counter({ kind: 'initial', items: [] });
    const seen: string[] = [];
    h.subscribe((s) => seen.push(`${s.kind}:${s.items.join(',')}`));
    h.publish('initial', []); // first publish always goes out
    h.publish('loaded', [1, 2]);
    h.publish('loaded', [1, 2]);
    h.publish('loaded', [1, 3]);
    expect(seen).toEqual(['initial:', 'loaded:1,2', 'loaded:1,3']);
    expect(Object.isFrozen(h.state)).toBe(true);
  });

  it('ignores publishing after close and releases once', () => {
    const h = new Counter({ kind: 'initial', items: [] });
    const listener = jest.fn();
    h.subscribe(listener);
    h.close();
    h.publish('loaded', [1]);
    expect(listener).not.toHaveBeenCalled();
    expect(h.state.kind).toBe('initial');
    expect(h.closedCalls).toBe(1);
  });

  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [null, {}, false],
  ])('deepEqual(%j, %j) is %p', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
