import type { GestureResponderEvent, TextStyle } from 'react-native';

import { textStyle } from '@core/fonts';
import { alpha, colourOf, leadingColour, styleOf, type ThemeSpec } from '@core/theme';
import type { PageNavigator } from '@ui/dispatcher';
import { pressOpens } from '@ui/press';
import type { ActionDescriptor, IconCodePoint, LeadingControl, PageConfig } from '@core/types';

export const APP_BAR_HEIGHT = 56;
/** Elevation of an opaque app bar. */
export const APP_BAR_ELEVATION = 4;
export const OVERFLOW_BUTTON_PADDING = 8;
/** The overflow menu opens this far below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;
export const ACTION_ICON_PADDING = 8;

export type LeadingKind = 'drawer' | 'back' | 'none';

/** "drawer" opens the drawer, "none" shows nothing, every other value a back control. */
export function leadingKind(control: LeadingControl): LeadingKind {
  if (control === 'drawer') return 'drawer';
  if (control === 'none') return 'none';
  return 'back';
}

export function hasDrawer(page: PageConfig): boolean {
  return leadingKind(page.leadingControl) === 'drawer';
}

export interface ActionLayout {
  readonly buttons: readonly ActionDescriptor[];
  readonly menu: readonly ActionDescriptor[];
}

/** Up to three actions as icon buttons; beyond that two buttons and the rest in an overflow menu. */
export function layoutActions(actions: readonly ActionDescriptor[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/**
 * Runs an app-bar action of page `here`: pushes its route straight onto the navigator. The
 * About page opens this way, never through the dispatcher, so no ad comes first.
 */
export function runAction(
  action: ActionDescriptor,
  navigator: PageNavigator,
  here: string,
  event?: GestureResponderEvent,
): void {
  // The repeat of a double click on the page the first click opened opens no second one.
  if (pressOpens(event, here, action.route)) navigator.push(action.route);
}

/** No elevation for a see-through app bar, the default otherwise. */
export function appBarElevation(background: number): number {
  return alpha(background) < 255 ? 0 : APP_BAR_ELEVATION;
}

/** The rate prompt is asked after frames of the dashboard and the galleries, not of About. */
export function asksRatePrompt(page: PageConfig): boolean {
  return page.kind === 'dashboard' || page.kind === 'gallery';
}

// Page icons are FontAwesome5 solid code points; @expo/vector-icons wants names.
const FONT_AWESOME_SOLID: Readonly<Record<IconCodePoint, string>> = {
  0xf00a: 'th',
  0xf302: 'images',
  0xf129: 'info',
  0xf338: 'arrows-alt-v',
};

export function fontAwesomeSolidName(codePoint: IconCodePoint): string | undefined {
  return FONT_AWESOME_SOLID[codePoint];
}

/** Colours and styles of a page's app bar. */
export interface AppBarLook {
  readonly background: number;
  /** Colour of the leading control and the title. */
  readonly foreground: number;
  readonly leadingIconSize: number;
  readonly actionIconColour: number;
  readonly title: TextStyle;
}

/** The theme's own app-bar style when it has one, else the leading colour and the title style. */
export function appBarLook(spec: ThemeSpec): AppBarLook {
  const bar = spec.appBar;
  if (bar) {
    return {
      background: bar.background,
      foreground: bar.leadingIcon.color,
      leadingIconSize: bar.leadingIcon.size,
      actionIconColour: bar.actionIcon.color,
      title: textStyle(bar.title),
    };
  }
  const set = spec.colourSet;
  // On the leading colour: on-surface for a dark set, on-primary for a light one.
  const foreground =
    set.brightness === 'dark' ? colourOf(set, 'onSurface') : colourOf(set, 'onPrimary');
  return {
    background: leadingColour(set),
    foreground,
    leadingIconSize: 24,
    actionIconColour: foreground,
    title: textStyle({ ...styleOf(spec.textSets[0], 'headline6'), color: foreground }),
  };
}
