// The app's icons, drawn as SVG from the outlines in iconPaths.ts: they show with
// the screen that holds them, on any network, with no font to load. The names
// are those of the two icon families the app was drawn with; a name that is not
// in iconNames.json does not type-check (add it there, then `npm run build:icons`).
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IONICONS, IONICONS_BOX, MATERIAL_COMMUNITY, MATERIAL_COMMUNITY_BOX } from './iconPaths';

type IconProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Box = { width: number; top: number; height: number };

function iconFamily<Name extends string>(box: Box, outlines: Record<Name, string>) {
  const viewBox = `0 ${box.top} ${box.width} ${box.height}`;
  // `size` is the em, as it was the font size: the box keeps the font's line height.
  return function Icon({ name, size = 12, color = '#000000', style, testID }: IconProps<Name>) {
    return (
      <Svg width={size} height={(size * box.height) / box.width} viewBox={viewBox} style={style} testID={testID}>
        <Path d={outlines[name]} fill={color} />
      </Svg>
    );
  };
}

export const Ionicons = iconFamily(IONICONS_BOX, IONICONS);
export const MaterialCommunityIcons = iconFamily(MATERIAL_COMMUNITY_BOX, MATERIAL_COMMUNITY);
