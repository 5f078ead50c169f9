/** The app's own life on the phone: hardware back, exit, foreground and background. */
export type AppService = {
  /** The hardware back button; the listener learns whether the web view has history to go back to. */
  onBackButton(listener: (canGoBack: boolean) => void): () => void;
  exit(): void;
  /** True when the app comes to the foreground, false when it goes to the background. */
  onActiveChange(listener: (active: boolean) => void): () => void;
};
