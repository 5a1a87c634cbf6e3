// Test stand-in for the icon families: renders "icon:<name>" as text, so tests
// can see which icon shows, in the glyph's colour and size, so that a contrast
// check can see it too.
import { createElement } from 'react';
import { Text } from 'react-native';

function Icon({ name, color, size }: { name: string; color?: string; size?: number }) {
  return createElement(Text, { style: { color, fontSize: size } }, `icon:${name}`);
}

export default { __esModule: true, Ionicons: Icon, MaterialCommunityIcons: Icon };
