// KEY=VALUE settings files, read the same way by the scripts and by react-native.config.js.
const { existsSync, readFileSync } = require('node:fs');

/** KEY=VALUE lines of a settings file; {} when the file is missing. Blank lines and # comments are skipped. */
function readEnvFile(file) {
  if (!existsSync(file)) return {};
  const settings = {};
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (line === '' || line.startsWith('#') || eq < 1) continue;
    const key = line.slice(0, eq).trim();
    const value = line.slice(eq + 1).trim();
    settings[key] = /^(["']).*\1$/.test(value) ? value.slice(1, -1) : value;
  }
  return settings;
}

module.exports = { readEnvFile };
