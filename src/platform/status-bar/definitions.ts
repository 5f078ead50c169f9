export type StatusBarTheme = 'light' | 'dark';

export type StatusBarService = {
  /** `lightContent`: light icons and text, for a dark background. */
  setStyle(lightContent: boolean): Promise<void>;
  setBackground(color: string): Promise<void>;
};
