// Whether public/index.html is showing its start screen, read when the bundle
// runs, before the app's first frame replaces it.
export const startScreenShown = typeof document !== 'undefined' && document.getElementById('start-screen') !== null;
