// Test stand-in for an icon family: renders "icon:<name>" as text, so tests can
// see which icon shows and no font loads behind act().
import { createElement } from 'react';
import { Text } from 'react-native';

function Icon({ name }: { name: string }) {
  return createElement(Text, null, `icon:${name}`);
}

export default { __esModule: true, default: Icon };
