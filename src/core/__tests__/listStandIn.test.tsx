import { act, renderAsync, screen } from '@testing-library/react-native';
import { Component, createRef, Suspense } from 'react';
import { Text } from 'react-native';

import { lazyPart } from '../lazy';
import { listStandIn } from '../lists/standIn';

class FlatList extends Component<{ label: string }> {
  render() {
    return <Text>{`flat ${this.props.label}`}</Text>;
  }
}
class SectionList extends Component<{ label: string }> {
  render() {
    return <Text>{`sections ${this.props.label}`}</Text>;
  }
}

function setup() {
  let arrive = () => {};
  const script = new Promise<void>((resolve) => (arrive = resolve));
  const lists = lazyPart(() => script.then(() => ({ FlatList, SectionList })));
  return {
    arrive,
    lists,
    flat: listStandIn('FlatList', lists),
    sections: listStandIn('SectionList', lists),
  };
}

describe('a list standing in for one in a later script', () => {
  it('suspends until the script is in, then draws the real list with its props and ref', async () => {
    const { arrive, lists, flat: Flat } = setup();
    const ref = createRef<FlatList>();
    await renderAsync(
      <Suspense fallback={<Text>fetching</Text>}>
        <Flat ref={ref} label="grid" />
      </Suspense>,
    );
    expect(screen.getByText('fetching')).toBeTruthy();

    await act(async () => {
      arrive();
      await lists.get();
    });
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['flat grid'] });
    expect(ref.current).toBeInstanceOf(FlatList);
  });

  it('answers instanceof as the real class does, once it is in', async () => {
    const { arrive, lists, flat, sections } = setup();
    const list = new FlatList({ label: 'grid' });
    expect(list instanceof flat).toBe(false);

    arrive();
    await lists.get();
    expect(list instanceof flat).toBe(true);
    expect(list instanceof sections).toBe(false);
    expect(new SectionList({ label: 'index' }) instanceof sections).toBe(true);
    expect({} instanceof flat).toBe(false);
  });
});
