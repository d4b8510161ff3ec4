import { useMemo, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** The field keeps its own text (uncontrolled): typing draws nothing again; `clear` empties it. */
export function useFieldText(input: RefObject<TextInput | null>) {
  return useMemo(
    () => ({
      value: undefined,
      typed: (_text: string) => {},
      clear: () => input.current?.clear(),
    }),
    [input],
  );
}
