/*
 * Fills its parent with a centred title, followed by a message and a retry button only when the
 * caller supplies them.
 */
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

/** A centred title and message, with "Try again" when there is something to retry. */
export function ErrorPanel({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  /**
   * An empty string counts as no message, because the render tests for truthiness; neither the
   * text nor its top margin then appears.
   */
  message?: string;
  /**
   * Leaving this out removes the button, for errors that another load would not help.
   */
  onTryAgain?: () => void;
}) {
  return (
    <View style={styles.panel}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.text}>
        {title}
      </Text>
      {message ? (
        <Text variant="bodyMedium" style={[styles.text, styles.message]}>
          {message}
        </Text>
      ) : null}
      {onTryAgain && (
        <Button
          mode="text"
          onPress={onTryAgain}
          accessibilityLabel="Try again"
          style={styles.button}
        >
          Try again
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  message: { marginTop: 12 },
  button: { marginTop: 16 },
});
