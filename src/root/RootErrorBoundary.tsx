import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportToZone } from '@core/zone';
import { removeFirstFrame } from './webPage';

interface State {
  failed: boolean;
}

/**
 * The last line of defence: an error thrown while drawing reaches the crash
 * report like any other uncaught error, and the user can start the screens again.
 */
export class RootErrorBoundary extends Component<
  {
    children: ReactNode;
    report?: (error: unknown) => void;
    /** Runs before the screens start again, so they start from a known place. */
    onRestart?: () => void;
  },
  State
> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The page's own first frame would cover the way out.
    removeFirstFrame({ now: true });
    (this.props.report ?? reportToZone)(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.panel}>
        <Text style={styles.text} accessibilityRole="header">
          Something went wrong
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start again"
          onPress={() => {
            this.props.onRestart?.();
            this.setState({ failed: false });
          }}
          style={styles.button}
        >
          <Text style={styles.text}>START AGAIN</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    backgroundColor: '#161f1d',
  },
  text: { color: '#ffffff', fontSize: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderColor: '#ffffff', borderWidth: 1 },
});
