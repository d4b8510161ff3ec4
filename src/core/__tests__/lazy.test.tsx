import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent, lazyPart, ScriptFetchError } from '../lazy';

const unreachable = () => new ScriptFetchError('/viewer.js', 'offline');

describe('a part fetched on first use', () => {
  it('shares one fetch, keeps a success, and fetches again after a failure', async () => {
    const outcomes = [Promise.reject(unreachable()), Promise.resolve('viewer')];
    const load = jest.fn(() => outcomes.shift()!);
    const part = lazyPart(load);

    const first = part.get();
    expect(part.get()).toBe(first);
    await expect(first).rejects.toBeInstanceOf(ScriptFetchError);
    expect(part.peek()).toBeUndefined();

    await expect(part.get()).resolves.toBe('viewer');
    await expect(part.get()).resolves.toBe('viewer');
    expect(part.peek()).toBe('viewer');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>crashed</Text> : this.props.children;
  }
}

function setup(outcomes: (() => Promise<(p: { label: string }) => ReactNode>)[]) {
  const load = jest.fn(() => outcomes.shift()!());
  const Unfetched = ({ label }: { label: string }) => <Text>{`unfetched ${label}`}</Text>;
  const part = lazyComponent(load, Unfetched);
  const tree = (key: number) => (
    <Boundary>
      <Suspense fallback={<Text>fetching</Text>}>
        <part.Component key={key} label="picture" />
      </Suspense>
    </Boundary>
  );
  return { load, part, tree };
}

const Viewer = ({ label }: { label: string }) => <Text>{`viewer ${label}`}</Text>;

describe('a component fetched on first use', () => {
  it('draws its stand-in when the fetch fails, and the next mount fetches again', async () => {
    const { load, part, tree } = setup([() => Promise.reject(unreachable()), async () => Viewer]);
    const view = await render(tree(1));
    await act(async () => {});
    expect(screen.getByText('unfetched picture')).toBeTruthy();
    expect(part.loaded()).toBe(false);

    // Drawn again, the failed mount stays as it is: no second fetch under it.
    await view.rerender(tree(1));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);

    await view.rerender(tree(2));
    await act(async () => {});
    expect(screen.getByText('viewer picture')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(part.loaded()).toBe(true);
  });

  it('fetches ahead with preload, so the first mount finds it', async () => {
    const { load, part, tree } = setup([() => Promise.reject(unreachable()), async () => Viewer]);
    part.preload();
    await act(async () => {});
    expect(part.loaded()).toBe(false);
    part.preload();
    await act(async () => {});
    expect(part.loaded()).toBe(true);
    await render(tree(1));
    await act(async () => {});
    expect(screen.getByText('viewer picture')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes any other failure on to the error boundary', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { tree } = setup([() => Promise.reject(new TypeError('x is not a function'))]);
    await render(tree(1));
    await act(async () => {});
    expect(screen.getByText('crashed')).toBeTruthy();
    expect(screen.queryByText(/unfetched/)).toBeNull();
    quiet.mockRestore();
  });
});
