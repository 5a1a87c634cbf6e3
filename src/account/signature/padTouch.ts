import type { ViewStyle } from 'react-native';

/** On a phone the pad's responder keeps the finger; nothing more is needed. */
export const PAD_TOUCH_STYLE: ViewStyle = {};
