// The content tool: the studio's side of the Firebase backend.
//
// `npm run content -- push <seed.json> --project <id>`: loads a seed (the embedded backend's format,
// such as demo/seed.json) into a Firebase project with the Admin SDK. The same content then serves
// the demo and production.
//
//   --project <id>   the Firebase project (required)
//   --bucket <name>  its Storage bucket (default <id>.firebasestorage.app)
//   --accounts       also create the seed's accounts in Authentication (demo readers with known
//                    passwords: for a test or demo project, not for production)
//   --dry-run        check the seed and its media, show what would be written, write nothing
//   --no-variants    upload the pictures without their WebP variants (see `variants` below)
//
// Each picture a document's field names (comics, covers, article pictures, house ads, event pictures)
// is uploaded with WebP variants at the widths of src/ui/pictureVariants.ts narrower than it, beside it,
// and recorded in the document's "imagevariants" field; the field itself keeps the original's address.
//
// `npm run content -- variants --project <id>`: makes those variants for the pictures already in a
// project: every document field holding the download address of a picture in the bucket gets them,
// unless its document records them for that address already.
//
//   --bucket <name>  its Storage bucket (default <id>.firebasestorage.app)
//   --dry-run        show which pictures would get them, write nothing
//
// `npm run content -- notify --project <id> --kind <kind> --title <text> --body <text>`: sends one
// notice with Cloud Messaging to every phone on a topic and to the browsers whose tokens the app
// stored for it (in multicasts of 500; tokens Cloud Messaging no longer knows are removed).
//
//   --kind <kind>    appupdate, newarticle, newvideo, newgag, newevent, ads or notify
//   --link <https:…> what "Update" (appupdate) and "Interested" (ads) open; required for those two.
//                    Or an address of the app's pages (/komik/<id>, …): the other notices' "Lihat" opens it
//   --open <address> the app's page a tap on the notification opens (/artikel/<id>, /acara, …)
//   --topic <name>   the topic (default EXPO_PUBLIC_PUSH_TOPIC, else semua: the app's own default)
//   --dry-run        show the message and how many it would reach, send nothing
//
// `npm run content -- reindex --project <id>`: writes the search keywords into every searchable
// document already in the project (comics, article entries, video collections, stories, events),
// from their fields as they are; documents already right are left alone. `push` writes them too.
//
// `npm run content -- reindex <seed.json>` does the same in a seed file of one's own (the demo's are
// built with them), which is written back as formatted JSON.
//
//   --dry-run        count the documents that would change, write nothing
//
// Credentials: Google's application default credentials (GOOGLE_APPLICATION_CREDENTIALS naming a
// service account key file, or `gcloud auth application-default login`). With the emulator
// variables set (FIRESTORE_EMULATOR_HOST, FIREBASE_STORAGE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST,
// each host:port) `push` writes to the local emulators instead and no credentials are needed.
import { DEFAULT_TOPIC, noticeMessage, sendNotice } from './notify.mjs';
import { projectVariants } from './projectVariants.mjs';
import { ContentError, pushSeed } from './pushSeed.mjs';
import { reindex, reindexSeed } from './reindex.mjs';

const USAGE = [
  'usage: npm run content -- push <seed.json> --project <id> [--bucket <name>] [--accounts] [--no-variants] [--dry-run]',
  '       npm run content -- variants --project <id> [--bucket <name>] [--dry-run]',
  '       npm run content -- reindex --project <id> [--dry-run]',
  '       npm run content -- reindex <seed.json> [--dry-run]',
  '       npm run content -- notify --project <id> --kind <kind> --title <text> --body <text> [--link <https:…|address>] [--open <address>] [--topic <name>] [--dry-run]',
].join('\n');

const VALUE_OPTIONS = {
  push: ['--project', '--bucket'],
  variants: ['--project', '--bucket'],
  notify: ['--project', '--kind', '--title', '--body', '--link', '--open', '--topic'],
  reindex: ['--project'],
};
const FLAGS = {
  push: ['--accounts', '--no-variants', '--dry-run'],
  variants: ['--dry-run'],
  notify: ['--dry-run'],
  reindex: ['--dry-run'],
};

function parse(argv) {
  const [command, ...rest] = argv;
  if (!Object.hasOwn(VALUE_OPTIONS, command)) throw new ContentError(USAGE);
  const options = {};
  const positional = [];
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i];
    if (VALUE_OPTIONS[command].includes(arg)) {
      const value = rest[++i];
      if (value === undefined || value.startsWith('--')) throw new ContentError(`${arg} needs a value.\n${USAGE}`);
      options[arg.slice(2)] = value;
    } else if (FLAGS[command].includes(arg)) options[arg.slice(2)] = true;
    else if (arg.startsWith('--')) throw new ContentError(`unknown option ${arg}.\n${USAGE}`);
    else positional.push(arg);
  }
  // A seed file of one's own is indexed in place, with no project.
  if (command === 'reindex' && positional.length === 1 && !options.project)
    return { command, seedPath: positional[0], dryRun: Boolean(options['dry-run']) };
  if (!options.project) throw new ContentError(`--project is required.\n${USAGE}`);
  if (command === 'push') {
    if (positional.length !== 1) throw new ContentError(USAGE);
    return {
      command,
      seedPath: positional[0],
      projectId: options.project,
      bucket: options.bucket,
      accounts: Boolean(options.accounts),
      variants: !options['no-variants'],
      dryRun: Boolean(options['dry-run']),
    };
  }
  if (command === 'variants') {
    if (positional.length !== 0) throw new ContentError(USAGE);
    return { command, projectId: options.project, bucket: options.bucket, dryRun: Boolean(options['dry-run']) };
  }
  if (positional.length !== 0) throw new ContentError(USAGE);
  return { command, projectId: options.project, dryRun: Boolean(options['dry-run']), notice: options };
}

try {
  const request = parse(process.argv.slice(2));
  if (request.command === 'push') await pushSeed(request);
  else if (request.command === 'variants') await projectVariants(request);
  else if (request.command === 'reindex') await (request.seedPath ? reindexSeed(request) : reindex(request));
  else {
    const {
      kind,
      title,
      body,
      link,
      open,
      topic = process.env.EXPO_PUBLIC_PUSH_TOPIC?.trim() || DEFAULT_TOPIC,
    } = request.notice;
    await sendNotice({
      projectId: request.projectId,
      dryRun: request.dryRun,
      message: noticeMessage({ kind, title, body, link, open, topic }),
    });
  }
} catch (error) {
  process.stderr.write(`content: ${error instanceof ContentError ? error.message : (error.stack ?? error.message)}\n`);
  process.exitCode = 1;
}
