/*
 * Checks that a component which throws while rendering is reported once and replaced by a message,
 * and that its screen comes back after a restart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from '../RootErrorBoundary';

describe('root error boundary', () => {
  it('reports an error thrown while drawing once, and can start again', async () => {
    // Read on every render, so the same component can fail first and draw later.
    let broken = true;
    const boom = new Error('render failed');
    function Screen() {
      if (broken) throw boom;
      return <Text>Dashboard</Text>;
    }
    const report = jest.fn();
    // React also writes caught render errors to the console; this keeps the test output readable.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <RootErrorBoundary report={report}>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(boom);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // Must come before the press, or the restarted screen would throw again.
    broken = false;
    await fireEvent.press(screen.getByLabelText('Start again'));
    expect(screen.getByText('Dashboard')).toBeTruthy();
    quiet.mockRestore();
  });
});
