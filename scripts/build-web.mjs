// `npm run build:web`: the web app into dist/, its page finished with the start-up hints.
import { join } from 'node:path';

import { ROOT, buildWeb } from './web.mjs';

process.exit(await buildWeb(join(ROOT, 'dist'), process.env));
