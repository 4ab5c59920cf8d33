import { startServer, type ServerOptions } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';

const USAGE = `Usage: npm run server -- [--port 8099] [--db data/dev.db] [--reset] [--static <dir>] [--host <addr>]
                         [--origin <url>] [--bench-posts <N>] [--verbose | --quiet]

The log holds the start and the requests that failed; --verbose adds every request, --quiet
leaves requests out.`;

function parseArgs(argv: string[]): ServerOptions {
  const options: ServerOptions = { port: 8099, dbFile: 'data/dev.db' };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    const whole = (v: string) => {
      if (!/^\d+$/.test(v)) throw new Error(`${flag} needs a whole number, not "${v}"`);
      return Number(v);
    };
    switch (flag) {
      case '--port':
        options.port = whole(value());
        break;
      case '--db':
        options.dbFile = value();
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--host':
        options.host = value();
        break;
      case '--bench-posts':
        options.benchPosts = whole(value());
        break;
      case '--origin':
        options.origin = value();
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--verbose':
        options.verbose = true;
        break;
      case '--help':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: ServerOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startServer(options);
  console.log(`listening on ${server.url}`);
  console.log(
    `accounts (password "${DEMO_PASSWORD}"): ${DEMO_ACCOUNTS.map((a) => `${a.username} (${a.note})`).join(', ')}`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
