/**
 * Checks the text edit that moves the release build to the upload key, on a small build.gradle
 * holding both places it changes: the signingConfigs block and the release type's signingConfig
 * line.
 */
const { withReleaseSigningText } = require('./with-release-signing');

const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

describe('release signing in the app build.gradle', () => {
  it('signs the release type, and only it, with the upload key; a second run changes nothing', () => {
    const once = withReleaseSigningText(TEMPLATE);
    // Matches come in file order: first the debug type, unchanged, then the release type.
    expect(once.match(/signingConfig signingConfigs\.(\w+)/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    expect(once).toContain('storeFile uploadStore ? file(uploadStore) : null');
    // The marker comment left by the first run stops the second.
    expect(withReleaseSigningText(once)).toBe(once);
  });

  it('refuses a build.gradle it does not know rather than leave the debug key in place', () => {
    expect(() => withReleaseSigningText('android {\n}\n')).toThrow('no signing configuration');
  });
});
