// Whether the page already shows the start screen when the app first draws:
// only the web page draws one (public/index.html); the phone starts on the
// preloader itself.
export const startScreenShown = false;
