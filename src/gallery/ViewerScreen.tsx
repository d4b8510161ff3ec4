import { View } from 'react-native';

export function ViewerScreen() {
  return <View style={{ flex: 1, backgroundColor: 'black' }} />;
}
