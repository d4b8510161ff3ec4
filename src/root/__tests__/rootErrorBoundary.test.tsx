/*
 * Drives the boundary through one crash and recovery: a child throws while drawing, the error is
 * reported, and a press on the button draws the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from '../RootErrorBoundary';

describe('root error boundary', () => {
  it('reports an error thrown while drawing once, and can start again', async () => {
    let broken = true;
    const boom = new Error('render failed');
    function Screen() {
      if (broken) throw boom;
      return <Text>Dashboard</Text>;
    }
    const report = jest.fn();
    const onRestart = jest.fn(() => {
      // The screens are still down while the restart is prepared.
      expect(screen.queryByText('Dashboard')).toBeNull();
    });
    // React logs errors that a boundary catches through console.error; the empty mock keeps them
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <RootErrorBoundary report={report} onRestart={onRestart}>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(boom);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // Has to come before the press: a Screen that still throws would bring the panel straight
    // back.
    broken = false;
    await fireEvent.press(screen.getByLabelText('Start again'));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    quiet.mockRestore();
  });
});
