import fs from 'node:fs';

import { loadConfig } from './config';
import { createService } from './server';

// Starts the database over: removes the file and seeds the demo chain anew.
const config = loadConfig();
if (config.dbPath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.dbPath + suffix, { force: true });
}
const service = createService(config, { seed: true });
void service.close().then(() => console.log(`Database ${config.dbPath} reset with the demo chain.`));
