/**
 * The files a web host serves under /.well-known/ so that phones open its
 * shared-item links in the app: Android's Digital Asset Links statement
 * (checked because the intent filter has autoVerify) and Apple's app site
 * association (for the associated domain). Both are made from the same
 * settings as the native projects; one whose settings are missing is left
 * out, since a statement naming no signing key or team verifies nothing.
 */

/** The web path the app claims; the route of the shared-item screen. */
const SHARED_ITEM_PATH = '/shared-item';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ files: Record<string, string>, skipped: string[] }}
 */
export function wellKnownFiles(env) {
  const androidPackage = env.QUORVIN_ANDROID_PACKAGE?.trim() || 'app.quorvin.mobile';
  const iosBundleId = env.QUORVIN_IOS_BUNDLE_ID?.trim() || 'app.quorvin.mobile';
  const fingerprints = (env.QUORVIN_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  const bad = fingerprints.filter((value) => !FINGERPRINT.test(value));
  if (bad.length) {
    throw new Error(
      `QUORVIN_ANDROID_CERT_SHA256 holds SHA-256 fingerprints like AB:CD:… (32 pairs), comma-separated; not: ${bad.join(', ')}`,
    );
  }
  const teamId = env.QUORVIN_APPLE_TEAM_ID?.trim().toUpperCase() ?? '';
  if (teamId && !TEAM_ID.test(teamId)) {
    throw new Error(`QUORVIN_APPLE_TEAM_ID is the 10-character Apple team id; not: ${teamId}`);
  }

  const files = {};
  const skipped = [];
  if (fingerprints.length) {
    files['assetlinks.json'] = `${JSON.stringify(
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: androidPackage,
            sha256_cert_fingerprints: fingerprints,
          },
        },
      ],
      null,
      2,
    )}\n`;
  } else skipped.push('assetlinks.json (QUORVIN_ANDROID_CERT_SHA256 unset)');
  if (teamId) {
    files['apple-app-site-association'] = `${JSON.stringify(
      {
        applinks: {
          details: [
            {
              appIDs: [`${teamId}.${iosBundleId}`],
              components: [{ '/': `${SHARED_ITEM_PATH}*`, comment: 'A shared catalogue item' }],
            },
          ],
        },
      },
      null,
      2,
    )}\n`;
  } else skipped.push('apple-app-site-association (QUORVIN_APPLE_TEAM_ID unset)');
  return { files, skipped };
}
