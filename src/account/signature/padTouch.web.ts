import type { ViewStyle } from 'react-native';

/**
 * In a browser a finger on the pad would pan the page, which cancels the
 * stroke: the pad tells the browser to leave its touches to the page's script.
 * react-native-web passes touch-action to the element; the native style type
 * does not name it.
 */
export const PAD_TOUCH_STYLE = { touchAction: 'none' } as ViewStyle;
