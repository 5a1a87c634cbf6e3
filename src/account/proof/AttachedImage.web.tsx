// An attached picture in the browser: the image element draws every data
// address itself, SVG included (text on a path and entities too).
import { useEffect, useMemo } from 'react';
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
  // Read once per address: a photo's address runs to megabytes and the editor's
  // preview draws again on every keystroke.
  const source = useMemo(() => (isAcceptedImageUri(uri) ? { uri: webImageSource(uri) } : null), [uri]);
  const accepted = source !== null;
  useEffect(() => {
    if (!accepted) onError?.();
  }, [accepted, onError]);
  if (!source) return <View testID={testID} style={[{ width: '100%', height: '100%' }, style]} />;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      onError={onError}
      style={[{ width: '100%', height: '100%' }, style as object]}
    />
  );
}
