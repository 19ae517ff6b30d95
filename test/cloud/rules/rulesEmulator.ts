/*
 * The Cloud Firestore emulator that evaluates security rules (Java, shipped with the Google Cloud
 * CLI's "cloud-firestore-emulator" component), started with firestore.rules for the rules table.
 * The Node emulator the contract tests use evaluates no rules. Found through the setting
 * LORVANA_FIRESTORE_EMULATOR (its launcher or jar), on PATH, or under the CLI's installation.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export interface RulesEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

function onPath(command: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '' ? found.stdout.trim() : null;
}

/** The launcher as a command line, or null when this machine has no such emulator. */
export function findRulesEmulator(env: NodeJS.ProcessEnv = process.env): [string, ...string[]] | null {
  const setting = env.LORVANA_FIRESTORE_EMULATOR;
  if (setting)
    return setting.endsWith('.jar')
      ? ['java', '-cp', setting, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore']
      : [setting];
  const launcher = onPath('cloud_firestore_emulator');
  if (launcher) return [launcher];
  if (!onPath('java')) return null;
  const gcloud = onPath('gcloud');
  if (!gcloud) return null;
  const info = spawnSync(gcloud, ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    timeout: 20_000,
  });
  const root = info.status === 0 ? info.stdout.trim() : '';
  const candidate = root && join(root, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
  return candidate && existsSync(candidate) ? [candidate] : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export async function startRulesEmulator(command: [string, ...string[]], rulesFile: string): Promise<RulesEmulator> {
  const host = '127.0.0.1';
  const port = await freePort();
  const [program, ...args] = command;
  const child: ChildProcess = spawn(
    program,
    [...args, 'start', `--host=${host}`, `--port=${port}`, `--rules=${rulesFile}`],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, JAVA_TOOL_OPTIONS: '-Duser.language=en' },
      // A group of its own: the launcher is a shell script whose Java child must end with it.
      detached: true,
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        child.kill();
      }
    });
  const started = Date.now();
  while (Date.now() - started < 60_000) {
    if (child.exitCode !== null) throw new Error(`The Firestore emulator stopped at start:\n${output}`);
    try {
      const response = await fetch(`http://${host}:${port}/`);
      if (response.ok) return { host, port, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error(`The Firestore emulator did not answer within a minute:\n${output}`);
}
