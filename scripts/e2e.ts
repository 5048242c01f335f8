// Browser tests: bring the web export up to date, then run the Playwright suites under Jest.
import { spawnSync } from 'node:child_process';

import { buildWebExport } from './web-export';

buildWebExport();
const result = spawnSync(
  'npx',
  ['jest', '--config', 'jest.e2e.config.js', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
