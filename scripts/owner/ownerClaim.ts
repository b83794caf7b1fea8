/**
 * Grants or revokes the owner's claim (`owner: true` in the account's ID
 * token), which the rules check on every moderation read and write from the
 * app. Works on a project with GOOGLE_APPLICATION_CREDENTIALS, or on the Auth
 * emulator at FIREBASE_AUTH_EMULATOR_HOST. Other claims the account holds stay.
 */
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';

import { withinTimeout } from '../firestore/adminWriter';

import { OwnerError } from './store';

export interface ClaimChange {
  email: string;
  uid: string;
  /** Whether the account holds the claim now. */
  owner: boolean;
  /** Whether this run changed anything (granting twice changes nothing). */
  changed: boolean;
}

/** The admin SDK's Auth, for a project or the Auth emulator. */
async function openAuth(projectId: string) {
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const credentials = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!emulator && (!credentials || !existsSync(credentials))) {
    throw new OwnerError(
      'GOOGLE_APPLICATION_CREDENTIALS must name a service account key file of the project (or set FIREBASE_AUTH_EMULATOR_HOST for the Auth emulator). Nothing was changed.',
    );
  }
  if (emulator) process.env.METADATA_SERVER_DETECTION ??= 'none';
  const { applicationDefault, deleteApp, initializeApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const app = initializeApp(
    emulator ? { projectId } : { credential: applicationDefault(), projectId },
    `quorvin-claims-${randomUUID()}`,
  );
  return { auth: getAuth(app), close: () => deleteApp(app) };
}

/** Sets (`owner` true) or clears the owner's claim of the account with this email. */
export async function setOwnerClaim(
  projectId: string,
  email: string,
  owner: boolean,
): Promise<ClaimChange> {
  const { auth, close } = await openAuth(projectId);
  try {
    let user;
    try {
      user = await withinTimeout(auth.getUserByEmail(email));
    } catch (error) {
      if ((error as { code?: string }).code === 'auth/user-not-found') {
        throw new OwnerError(
          `No account with the email "${email}" in project "${projectId}": the person signs in to the app once first. Nothing was changed.`,
        );
      }
      if ((error as { code?: string }).code === 'auth/invalid-email') {
        throw new OwnerError(`"${email}" is not an email address. Nothing was changed.`);
      }
      throw error;
    }
    const { owner: had, ...others } = user.customClaims ?? {};
    const holds = had === true;
    if (holds !== owner) {
      await withinTimeout(
        auth.setCustomUserClaims(user.uid, owner ? { ...others, owner: true } : others),
      );
    }
    return { email: user.email ?? email, uid: user.uid, owner, changed: holds !== owner };
  } finally {
    await close();
  }
}
