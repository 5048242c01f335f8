// The settings are named in four places besides the list itself: what the build hands to the app,
// the start-up check (derived from the list), `.env.example` and the README's table. These tests
// fail as soon as one of them names a setting the list lacks, or lacks one it has.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { CONFIG_KEYS } = require('./app-config-keys');
const { parseEnvFile, readAppConfig } = require('./app-config');

const root = join(__dirname, '..');
const listed = Object.keys(CONFIG_KEYS).sort();
const sorted = (keys) => [...new Set(keys)].sort();

/** The backquoted setting names in a text. */
const namesIn = (text) => [...text.matchAll(/`([A-Z][A-Z0-9_]+)`/g)].map((match) => match[1]);

function readmeSection(title) {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const start = readme.indexOf(`\n## ${title}\n`);
  const end = readme.indexOf('\n## ', start + 1);
  expect(start).toBeGreaterThan(-1);
  return readme.slice(start, end < 0 ? undefined : end);
}

/** The README's configuration table: each setting with the text of its "Required" column. */
function readmeTable() {
  const rows = readmeSection('Configuration')
    .split('\n')
    .filter((line) => line.startsWith('| `'));
  return rows.flatMap((row) => {
    const [names, required] = row.split('|').slice(1, 3);
    return namesIn(names).map((name) => [name, required.trim()]);
  });
}

/** The settings of the tooling, which the README names apart from the table. */
function toolingSettings() {
  const section = readmeSection('Configuration');
  const start = section.indexOf('Settings of the tooling:');
  expect(start).toBeGreaterThan(-1);
  return namesIn(section.slice(start, section.indexOf('\n\n', start)));
}

describe('the one list of settings', () => {
  it('is what the build hands to the app, and nothing else', () => {
    const env = Object.fromEntries([...listed, 'UNLISTED_SETTING'].map((key) => [key, 'x']));
    expect(Object.keys(readAppConfig(env, root)).sort()).toEqual(listed);
  });

  it('gives every setting a start-up check the app knows', () => {
    for (const rule of Object.values(CONFIG_KEYS)) {
      expect(['required', 'number', 'optional']).toContain(rule);
    }
  });

  it('is the set of settings of .env.example, besides those of the tooling', () => {
    const example = readFileSync(join(root, '.env.example'), 'utf8');
    // A setting the example leaves unset is shown commented out: "# KEY=".
    const unset = [...example.matchAll(/^#\s*([A-Z][A-Z0-9_]+)=/gm)].map((match) => match[1]);
    const named = sorted([...Object.keys(parseEnvFile(example)), ...unset]);
    const tooling = toolingSettings();
    expect(named.filter((key) => !tooling.includes(key))).toEqual(listed);
  });

  it("is the set of settings of the README's table, each with its start-up check", () => {
    const table = readmeTable();
    expect(sorted(table.map(([name]) => name))).toEqual(listed);
    const ruleOf = { yes: 'required', 'if set, numbers': 'number', no: 'optional' };
    for (const [name, required] of table) {
      expect([name, ruleOf[required]]).toEqual([name, CONFIG_KEYS[name]]);
    }
  });
});
