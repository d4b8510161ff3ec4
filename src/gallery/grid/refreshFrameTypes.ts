import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface RefreshFrameProps {
  /** The indicator shows while this is true. */
  refreshing: boolean;
  onRefresh(): void;
  /** Whether the content is scrolled to its very top right now. */
  isAtTop(): boolean;
  color: string;
  /** Renders the scroll view, given the refresh control to attach to it (none on web). */
  children(refreshControl: ReactElement<RefreshControlProps> | undefined): ReactNode;
}
