// How long the phone's launch screen stays once the page has loaded: the phone project's setting, and the
// iOS shell's own wait before it hides the launch screen it showed again at device-ready.
export const LAUNCH_SCREEN_DELAY_MS = 1000;
