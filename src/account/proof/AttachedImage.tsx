// An attached picture on the phone: SVG data addresses (signatures, stamps) are
// drawn by the SVG renderer, since the native image view cannot decode them.
import { useEffect, useMemo } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { parse, SvgAst } from 'react-native-svg';

import { isAcceptedImageUri } from '../../markup/imageUri';
import { svgTextFromDataUri } from './dataUri';
import { hasOutsideReference } from './svgReferences';
import { unescapeTextNodes } from './xmlText';

export type AttachedImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onError?: () => void;
  testID?: string;
};

// undefined: a bitmap for the image view; null: nothing that may be drawn (also
// an SVG that would load a remote picture).
function parseSvg(uri: string) {
  if (!isAcceptedImageUri(uri)) return null;
  if (!/^data:image\/svg\+xml[;,]/i.test(uri)) return undefined;
  const text = svgTextFromDataUri(uri);
  if (text === null) return null;
  try {
    return parse(text, (root) => {
      if (hasOutsideReference(root)) throw new Error('remote reference');
      return unescapeTextNodes(root);
    });
  } catch {
    return null;
  }
}

export function AttachedImage({ uri, style, onError, testID }: AttachedImageProps) {
  const ast = useMemo(() => parseSvg(uri), [uri]);
  const failed = ast === null;
  useEffect(() => {
    if (failed) onError?.();
  }, [failed, onError]);

  if (ast === undefined) {
    return (
      <Image
        testID={testID}
        source={{ uri }}
        resizeMode="contain"
        onError={onError}
        style={[{ width: '100%', height: '100%' }, style as object]}
      />
    );
  }
  return (
    <View testID={testID} style={[{ width: '100%', height: '100%' }, style]} pointerEvents="none">
      {ast ? <SvgAst ast={ast} override={{ width: '100%', height: '100%' }} /> : null}
    </View>
  );
}
