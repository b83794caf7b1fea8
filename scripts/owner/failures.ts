import { OwnerError } from './store';

/** gRPC status codes the Admin SDK reports for a wrong project or credentials. */
const NOT_FOUND = 5;
const PERMISSION_DENIED = 7;
const UNAUTHENTICATED = 16;

/** What to tell the owner about a failed run, in words they can act on. */
export function failureText(error: unknown, where: string): string {
  if (error instanceof OwnerError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  const said = error instanceof Error ? error.message : String(error);
  if (code === NOT_FOUND)
    return `${where} was not found, or has no Firestore database: check the project id. (${said})`;
  if (code === PERMISSION_DENIED || code === UNAUTHENTICATED)
    return `The service account may not use ${where}: check GOOGLE_APPLICATION_CREDENTIALS. (${said})`;
  return `Failed: ${said}`;
}
