// The dictionary file, fetched on its own: on the web the bundler makes it a
// chunk of its own, loaded when this is first called.
export function loadDictionaryFile(): Promise<unknown> {
  return import('./dictionary.json').then((file) => file.default);
}
