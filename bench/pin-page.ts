// Runs inside headless Chromium (served by Vite for bench/pin.bench.ts): one verifyPin is a
// settings read, the 120000-round PBKDF2 derivation through WebCrypto and the attempt record.
import { setPin, verifyPin } from '../src/store/index.ts';

declare global {
  interface Window {
    pinBench: (runs: number) => Promise<number[]>;
  }
}

window.pinBench = async (runs) => {
  await setPin('4821');
  // the first derivation warms up the engine; it is not counted
  await verifyPin('4821');
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const right = await verifyPin('4821');
    times.push(performance.now() - start);
    if (!right) throw new Error('the stored code did not match');
  }
  return times;
};
