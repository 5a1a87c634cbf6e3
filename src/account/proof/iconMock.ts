// Test stand-in for the icon families: renders "icon:<name>" as text, so tests
// can see which icon shows.
import { createElement } from 'react';
import { Text } from 'react-native';

function Icon({ name }: { name: string }) {
  return createElement(Text, null, `icon:${name}`);
}

export default { __esModule: true, Ionicons: Icon, MaterialCommunityIcons: Icon };
