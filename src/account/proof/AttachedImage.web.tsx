// An attached picture in the browser: the image element draws every data
// address itself, SVG included (text on a path and entities too).
import { Image, type StyleProp, type ViewStyle } from 'react-native';

export type AttachedImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onError?: () => void;
  testID?: string;
};

export function AttachedImage({ uri, style, onError, testID }: AttachedImageProps) {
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
