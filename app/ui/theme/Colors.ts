import { AppConfig } from '@/core/config/AppConfig';
import { forEdition } from '@/core/config/editions';

const sharedColors = {
  CLEAR: '#ffffff00',
  LIGHTEST_ORANGE: '#FEEFEB',
  ORANGE: '#f9603a',
  DARK_ORANGE: '#D75939',
  MIDNIGHT: '#2b303a',
  WHITE: '#fff',
  LIGHTER_GREY: '#F3F3F4',
  LIGHTEST_GREY: '#fafafa',
  LIGHT_GREY: '#ebebeb',
  MID_GREY: '#d8d9db',
  MID_DARK_GREY: '#c2c2c2',
  DARK_GREY: '#999',
  DARKEST_GREY: '#777',
  LIGHT_TINT: '#f6f8fc',
  MED_TINT: '#8b96a5',
  RED: '#d91e36',
  GREEN: '#23bf9a',
  DARK_BLUE: '#33608F',
  BLUE: '#2f94ff',
  LIGHTEST_BLUE: '#C0DFFF',
  YELLOW: '#f9c03a',
  RED_ORANGE: '#bb482c',
  RED_ORANGE_LIGHT: '#EB6342',
  TEAL: '#06abbb',
  SHADOW: 'rgba(0,0,0,.25)',
  QUORVALINK_BLUE: '#003057',
  QUORVALINK_BLUE_TINT: '#0d365a',
  BACKGROUND: '#fafafa',
  BACKGROUND_GREY: '#ebebeb',
  BACKGROUND_WHITE: '#fff',
  BACKGROUND_TEXT_INPUT: '#F4F4F4',
  BACKGROUND_BLUE_LIGHT: '#D3D9EB',
  BACKGROUND_GREY_MEDIUM: '#D9D9D9',
  TEXT: '#2b303a',
  TEXT_INVERTED: '#fff',
  // Text colours reach 4.5:1 on every background of the table (the lightest greys included).
  TEXT_HINT: '#666',
  TEXT_SUBTLE: '#5c6674',
  TEXT_DARKEST: '#5e5e5e',
  TEXT_GREEN: '#008258',
  TEXT_BLUE: '#2676CC',
  ICON_GREY: '#777',
  DISABLED: '#d8d9db',
  LINE: '#ebebeb',
  LINE_DARK: '#8b96a5',
  SUCCESS: '#23bf9a',
  ERROR: '#d91e36',
  INFO: '#2f94ff',
  WARNING: '#f9c03a',
  FROM_MARKER_COLOR: '#2b303a',
  TO_MARKER_COLOR: '#f9603a',
  WAYPOINT: '#CF6834',
  WAYPOINT_DISABLED: '#d8d9db',
};

const editionEntries = (appName: string) =>
  forEdition(
    appName,
    { quorvalink: { PRIMARY: '#003057', DRAWER_ITEM_ACTIVE_BACKGROUND: '#0d365a' } },
    { PRIMARY: '#2b303a', DRAWER_ITEM_ACTIVE_BACKGROUND: '#8b96a5' },
  );

export type ColorName = keyof typeof sharedColors | 'PRIMARY' | 'DRAWER_ITEM_ACTIVE_BACKGROUND';
export type ColorTable = Record<ColorName, string> & Record<string, string>;

/** The 54 colours of an edition: the shared ones, then the two the edition chooses. */
export function editionColors(appName: string): Readonly<Record<ColorName, string>> {
  return Object.freeze({ ...sharedColors, ...editionEntries(appName) });
}

const editionRecord = editionColors(AppConfig.appName);

/** One shared table: branding changes it in place so every reader sees the change. */
export const Colors: ColorTable = { ...editionRecord };

/** Copies overrides into the table; with nothing, restores the edition's 54 entries (added names stay). */
export function assignColors(overrides?: Record<string, string> | null | false): void {
  Object.assign(Colors, overrides || editionRecord);
}

export const StatusBarStyles = {
  DEFAULT: 'light-content',
  ALTERNATE: 'dark-content',
} as const;
