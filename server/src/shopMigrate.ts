// `npm run shop:migrate`: brings the database the settings name to the newest schema, seeds it if it is new,
// and exits, so that an operator can migrate once before starting several copies of the server.
import { loadConfig } from './config';
import { openDatabase } from './db';

async function main() {
  const config = loadConfig();
  const started = Date.now();
  const db = await openDatabase(config);
  await db.close();
  console.log(`Database ready (${Date.now() - started} ms).`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
