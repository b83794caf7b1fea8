/** A web build is updated by deploying it: there is nothing to check. */
export async function checkForUpdate(): Promise<void> {}

export function buildChannel(): string {
  return 'web';
}
