import fs from 'node:fs';
import path from 'node:path';

const ENV_EXAMPLE = path.join(__dirname, '..', '..', '.env.example');

/** The app's client key: from the environment, else from the settings template that the app is built from. */
export function resolveClientKey(
  env: NodeJS.ProcessEnv = process.env,
  templateFile = ENV_EXAMPLE,
): string {
  const fromEnv = env.API_CLIENT_KEY || env.EXPO_PUBLIC_API_CLIENT_KEY;
  if (fromEnv) return fromEnv.trim();
  let template = '';
  try {
    template = fs.readFileSync(templateFile, 'utf8');
  } catch {
    // Reported below together with the case of a template without the line.
  }
  const line = template.split(/\r?\n/).find((l) => l.startsWith('EXPO_PUBLIC_API_CLIENT_KEY='));
  const key = line?.slice('EXPO_PUBLIC_API_CLIENT_KEY='.length).trim();
  if (!key) {
    throw new Error(
      `No client key: set API_CLIENT_KEY, or EXPO_PUBLIC_API_CLIENT_KEY in ${templateFile}`,
    );
  }
  return key;
}
