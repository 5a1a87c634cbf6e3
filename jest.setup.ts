/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Quillora' }, linkingUri: 'quillora://' },
}));
// The preset's native image loader answers the old callback form, which the
// image module no longer calls: bitmaps count as decodable unless a test says not.
jest.mock('./src/platform/imageDecode', () => ({ decodesAsImage: jest.fn(async () => true) }));
// Jest runs no dynamic import() without its ESM mode: the dictionary file is
// read as a plain module, still on the promise the app waits on.
jest.mock('./src/drugs/dictionaryFile', () => ({
  loadDictionaryFile: jest.fn(async () => require('./src/drugs/dictionary.json')),
}));
