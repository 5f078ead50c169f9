/** The phone's on-screen keyboard events; heights in CSS pixels. */
export type KeyboardEvents = {
  willShow(height: number): void;
  didShow(height: number): void;
  willHide(): void;
  didHide(): void;
};

export type KeyboardService = {
  subscribe(events: KeyboardEvents): () => void;
};
