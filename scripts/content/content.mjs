// `npm run content -- push <seed.json> --project <id>`: loads a seed (the embedded backend's format,
// such as demo/seed.json) into a Firebase project with the Admin SDK. The same content then serves
// the demo and production.
//
//   --project <id>   the Firebase project (required)
//   --bucket <name>  its Storage bucket (default <id>.firebasestorage.app)
//   --accounts       also create the seed's accounts in Authentication (demo readers with known
//                    passwords: for a test or demo project, not for production)
//   --dry-run        check the seed and its media, show what would be written, write nothing
//
// Credentials: Google's application default credentials (GOOGLE_APPLICATION_CREDENTIALS naming a
// service account key file, or `gcloud auth application-default login`). With the emulator
// variables set (FIRESTORE_EMULATOR_HOST, FIREBASE_STORAGE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST,
// each host:port) everything goes to the local emulators instead and no credentials are needed.
import { ContentError, pushSeed } from './pushSeed.mjs';

const USAGE = 'usage: npm run content -- push <seed.json> --project <id> [--bucket <name>] [--accounts] [--dry-run]';

function parse(argv) {
  const [command, ...rest] = argv;
  if (command !== 'push') throw new ContentError(USAGE);
  const options = { accounts: false, dryRun: false };
  const positional = [];
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i];
    if (arg === '--project' || arg === '--bucket') {
      const value = rest[++i];
      if (!value || value.startsWith('--')) throw new ContentError(`${arg} needs a value. ${USAGE}`);
      options[arg.slice(2)] = value;
    } else if (arg === '--accounts') options.accounts = true;
    else if (arg === '--dry-run') options.dryRun = true;
    else if (arg.startsWith('--')) throw new ContentError(`unknown option ${arg}. ${USAGE}`);
    else positional.push(arg);
  }
  if (positional.length !== 1) throw new ContentError(USAGE);
  if (!options.project) throw new ContentError(`--project is required. ${USAGE}`);
  return { seedPath: positional[0], projectId: options.project, bucket: options.bucket, accounts: options.accounts, dryRun: options.dryRun };
}

try {
  await pushSeed(parse(process.argv.slice(2)));
} catch (error) {
  process.stderr.write(`content: ${error instanceof ContentError ? error.message : error.stack ?? error.message}\n`);
  process.exitCode = 1;
}
