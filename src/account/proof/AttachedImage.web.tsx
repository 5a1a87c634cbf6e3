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
      source={{ uri }}
      resizeMode="contain"
      onError={onError}
      style={[{ width: '100%', height: '100%' }, style as object]}
    />
  );
}
