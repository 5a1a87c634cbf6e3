// An attached picture in the browser: the image element draws every data
// address itself, SVG included (text on a path and entities too).
import { useEffect } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { isAcceptedImageUri } from '../../markup/imageUri';

export type AttachedImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onError?: () => void;
  testID?: string;
};

const SVG_UTF8 = 'data:image/svg+xml;utf8,';

/**
 * react-native-web percent-encodes the markup of a `;utf8,` SVG address itself,
 * so an address that is already encoded (the signature's) would be encoded
 * twice and never load: it gets the markup decoded.
 */
export function webImageSource(uri: string): string {
  if (!uri.startsWith(SVG_UTF8)) return uri;
  try {
    return SVG_UTF8 + decodeURIComponent(uri.slice(SVG_UTF8.length));
  } catch {
    return uri;
  }
}

export function AttachedImage({ uri, style, onError, testID }: AttachedImageProps) {
  // Only data:image/ addresses and picked files; anything else counts as unloadable.
  const accepted = isAcceptedImageUri(uri);
  useEffect(() => {
    if (!accepted) onError?.();
  }, [accepted, onError]);
  if (!accepted) return <View testID={testID} style={[{ width: '100%', height: '100%' }, style]} />;
  return (
    <Image
      testID={testID}
      source={{ uri: webImageSource(uri) }}
      resizeMode="contain"
      onError={onError}
      style={[{ width: '100%', height: '100%' }, style as object]}
    />
  );
}
