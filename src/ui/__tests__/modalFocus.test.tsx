/*
 * Renders a page and a layer and checks which of them screen readers can reach. The queries skip
 * hidden elements by default, so a text that is not found may still be mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ModalBeneath, useModalFocus } from '../modalFocus';

function Layer({ open }: { open: boolean }) {
  const hold = useModalFocus(open);
  // The hook runs on each render, also when nothing is drawn, so it sees `open` turn false.
  return open ? (
    <View ref={hold}>
      <Text>Layer</Text>
    </View>
  ) : null;
}

/** A page and a layer drawn beside it (as a root portal host draws a dialog), or inside it. */
function Screen({ layerInside, open }: { layerInside: boolean; open: boolean }) {
  return (
    <>
      <ModalBeneath>
        <Text>Page</Text>
        {layerInside && <Layer open={open} />}
      </ModalBeneath>
      {!layerInside && <Layer open={open} />}
      <Text>Beside</Text>
    </>
  );
}

describe('modal layers on phones', () => {
  it('hide the views beneath from screen readers while open, and show them again once closed', async () => {
    await render(<Screen layerInside={false} open={false} />);
    expect(screen.getByText('Page')).toBeTruthy();

    await screen.rerender(<Screen layerInside={false} open />);
    expect(screen.getByText('Layer')).toBeTruthy();
    expect(screen.queryByText('Page')).toBeNull();
    // The page stays mounted beneath the layer and is only hidden from accessibility.
    expect(screen.getByText('Page', { includeHiddenElements: true })).toBeTruthy();

    await screen.rerender(<Screen layerInside={false} open={false} />);
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('leave the view that holds the layer readable', async () => {
    await render(<Screen layerInside open />);
    // Hiding the surrounding view here would hide the layer inside it as well.
    expect(screen.getByText('Layer')).toBeTruthy();
    expect(screen.getByText('Page')).toBeTruthy();
  });
});
