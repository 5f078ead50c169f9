export async function createDemoCredit(_now: Date = new Date()): Promise<string> {
  throw new Error('not ready');
}
export async function deleteDemoCredits(): Promise<number> {
  throw new Error('not ready');
}
