import { useCallback, useMemo, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

// On phones the field shows the text it is given. The browser build's field keeps its own
// (fieldText.web.ts), so that a keystroke draws nothing again.

/** The search field's text: `value` for the field, `typed` on each change, `clear` to empty it. */
export function useFieldText(_input: RefObject<TextInput | null>) {
  const [value, setValue] = useState('');
  const clear = useCallback(() => setValue(''), []);
  return useMemo(() => ({ value, typed: setValue, clear }), [value, clear]);
}
