// Test stand-in for the icon families that keeps the glyph's colour and size, so
// a contrast check can see the icon: renders "icon:<name>" as text.
import { createElement } from 'react';
import { Text } from 'react-native';

function Icon({ name, color, size }: { name: string; color?: string; size?: number }) {
  return createElement(Text, { style: { color, fontSize: size } }, `icon:${name}`);
}

export default { __esModule: true, Ionicons: Icon, MaterialCommunityIcons: Icon };
