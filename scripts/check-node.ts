// First step of `npm test`: names the Node that runs the scripts (the `node` dev dependency's,
// which npm puts first on PATH) and stops unless it is the major version package.json asks for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { engines } = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as {
  engines: { node: string };
};
const wanted = Number(/\d+/.exec(engines.node)?.[0]);
const running = Number(process.versions.node.split('.')[0]);

console.log(`Node ${process.version} (${process.execPath}); package.json asks ${engines.node}.`);
if (running < wanted) {
  console.error(
    `Node ${process.version} is older than ${engines.node}: run the scripts through npm ` +
      '(npm test, npm start), which takes the Node of the dev dependency `node` after npm ci.',
  );
  process.exit(1);
}
