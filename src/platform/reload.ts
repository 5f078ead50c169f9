/** Starts the app afresh at its first screen, as after wiping all data. */
export type Reloader = () => void;

// replace, not assign: going back must not return to the page of before the wipe
const startOver: Reloader = () => window.location.replace('/');

let reloader: Reloader = startOver;

export function reloadApp(): void {
  reloader();
}

export function setReloaderForTests(fake: Reloader | undefined): void {
  reloader = fake ?? startOver;
}
