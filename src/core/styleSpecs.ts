// The drawing specs both the theme and the page catalogue are written in.

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /** 32-bit ARGB. */
  readonly color: number;
  /** Logical pixels between letters; absent draws the font's own spacing. */
  readonly letterSpacing?: number;
}

export interface IconStyleSpec {
  readonly color: number;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSpec {
  readonly color: number;
  readonly width: number;
  readonly radius: number;
}
