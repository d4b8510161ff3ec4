import { View, type ViewProps } from 'react-native';

// Gestures in the browser need no root view; the gesture library then comes with the
// viewer's own script instead of the first one.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
