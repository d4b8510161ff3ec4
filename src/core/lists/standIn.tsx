import { createElement, use, type ComponentType } from 'react';

interface Part<T> {
  get(): Promise<T>;
  peek(): T | undefined;
}

/**
 * Stands in for the list `name` of `lists`, a script fetched on first use: draws the real
 * list with the same props and ref once it is in, and suspends until then. `instanceof`
 * answers as the real class does (gesture-handler asks it of a FlatList's ref); before the
 * script is in, nothing is an instance.
 */
export function listStandIn<K extends string>(
  name: K,
  lists: Part<Record<K, ComponentType<any>>>,
): ComponentType<any> {
  // React 19 hands a function component its ref among the props: passed on as they are.
  function StandIn(props: object) {
    const real = lists.peek() ?? use(lists.get());
    return createElement(real[name], props);
  }
  StandIn.displayName = name;
  Object.defineProperty(StandIn, Symbol.hasInstance, {
    value: (value: unknown) => {
      const real = lists.peek()?.[name] as unknown as (new () => unknown) | undefined;
      return real !== undefined && value instanceof real;
    },
  });
  return StandIn;
}
