import { isNative } from './native';

/** Opens an address outside the app; tests put a fake in its place. */
export type LinkOpener = (url: string) => void;

// noopener and noreferrer: the opened page gets no handle back to the app's window.
// In the app the web view hands any address outside the app to the system browser.
const windowOpener: LinkOpener = (url) => {
  window.open(url, isNative() ? '_system' : '_blank', 'noopener,noreferrer');
};

let opener: LinkOpener = windowOpener;

export function setLinkOpenerForTests(fake: LinkOpener | undefined): void {
  opener = fake ?? windowOpener;
}

/** Opens `url` in the system browser (app) or a new tab (browser). Only http(s) addresses. */
export function openExternal(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  try {
    opener(url);
  } catch {
    // nothing to report: the link simply did not open
  }
}
