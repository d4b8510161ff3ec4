import type { TextStyle } from 'react-native';

import { textStyle } from '@core/fonts';
import type { TextStyleSpec } from '@core/types';

/** A caption line: the text style, one line high even when the text is empty. */
export function captionLineStyle(spec: TextStyleSpec): TextStyle {
  const line = Math.round(spec.fontSize * 1.2);
  return { ...textStyle(spec), lineHeight: line, minHeight: line };
}
