/**
 * @jest-environment node
 */
import { wellKnownFiles } from './wellKnown.mjs';

const FINGERPRINT = Array.from({ length: 32 }, (_, n) => n.toString(16).padStart(2, '0')).join(':');

describe('the app-link statements of the web build', () => {
  it('name the app by its store ids, signing key and team, and claim only the shared-item path', () => {
    const { files, skipped } = wellKnownFiles({
      QUORVIN_ANDROID_PACKAGE: 'app.example.quorvin',
      QUORVIN_IOS_BUNDLE_ID: 'app.example.ios',
      QUORVIN_ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT.replace('00', 'FF')}`,
      QUORVIN_APPLE_TEAM_ID: 'abcde12345',
    });
    expect(skipped).toEqual([]);
    expect(JSON.parse(files['assetlinks.json']!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.example.quorvin',
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replace('00', 'FF').toUpperCase(),
          ],
        },
      },
    ]);
    expect(JSON.parse(files['apple-app-site-association']!)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.example.ios'],
            components: [{ '/': '/shared-item*', comment: 'A shared catalogue item' }],
          },
        ],
      },
    });
  });

  it('leave out a statement whose setting is unset, with the store ids defaulted', () => {
    const { files, skipped } = wellKnownFiles({ QUORVIN_APPLE_TEAM_ID: 'ABCDE12345' });
    expect(Object.keys(files)).toEqual(['apple-app-site-association']);
    expect(files['apple-app-site-association']).toContain('ABCDE12345.app.quorvin.mobile');
    expect(skipped).toEqual(['assetlinks.json (QUORVIN_ANDROID_CERT_SHA256 unset)']);
  });

  it.each([
    [{ QUORVIN_ANDROID_CERT_SHA256: 'AB:CD' }, /QUORVIN_ANDROID_CERT_SHA256/],
    [{ QUORVIN_ANDROID_CERT_SHA256: `${FINGERPRINT}"}]` }, /QUORVIN_ANDROID_CERT_SHA256/],
    [{ QUORVIN_APPLE_TEAM_ID: 'TEAM' }, /QUORVIN_APPLE_TEAM_ID/],
  ])('stop the build on a malformed setting %#', (env, message) => {
    expect(() => wellKnownFiles(env)).toThrow(message);
  });
});
