// Build configuration plugin: the release build is signed with the store's upload key, read
// from Gradle properties (~/.gradle/gradle.properties, -P flags or ORG_GRADLE_PROJECT_*
// variables), so that neither the key nor its passwords are ever part of the project. Without
// them a release build stops at Gradle's signing check instead of signing with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const PREFIX = 'ZIDE_ORVEL_UPLOAD';
const MARKER = '// release signing: upload key from Gradle properties';

const RELEASE_SIGNING = `
        ${MARKER}
        release {
            def uploadStore = findProperty('${PREFIX}_STORE_FILE')
            storeFile uploadStore ? file(uploadStore) : null
            storePassword findProperty('${PREFIX}_STORE_PASSWORD')
            keyAlias findProperty('${PREFIX}_KEY_ALIAS')
            keyPassword findProperty('${PREFIX}_KEY_PASSWORD')
        }`;

/** Adds the release signing to the app's build.gradle text; a second run changes nothing. */
function withReleaseSigningText(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const signing = gradle.replace(/signingConfigs \{/, (match) => match + RELEASE_SIGNING);
  const release = signing.replace(
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (signing === gradle || release === signing) {
    throw new Error('The app build.gradle has no signing configuration to extend');
  }
  return release;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withReleaseSigningText(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningText = withReleaseSigningText;
