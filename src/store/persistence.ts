export async function requestPersistentStorage(): Promise<boolean> {
  throw new Error('not ready');
}
