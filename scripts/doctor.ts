// `npm run doctor` (part of `npm test`): Expo's project checks, so that they pass on a machine
// without the internet too. Of its checks, two ask Expo's servers: the app config's schema (a
// network error there is let through with EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS, and only a network
// error: a schema it could fetch and the config fails still fails) and the package directory's
// verdicts (off here: offline it fails without saying why; run `npx expo-doctor` by hand with
// the internet for it). The SDK's version table is read from the installed `expo` when its server
// is out of reach. Every other check runs and must pass.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  // The checks read `npm explain --json`, which prints nothing under `npm run --silent`.
  npm_config_loglevel: 'warn',
};
const result = spawnSync('npx', ['expo-doctor', '--verbose'], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
