/*
 * The Firebase Authentication emulator of firebase-tools, run in this process. Its command line
 * fetches news and remote settings from the network at start; the emulator itself is plain Node
 * (an Express app) and needs none of that, so it is started here straight from its module.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

type Express = { listen(port: number, host: string, ready: () => void): Server };
type AuthServerModule = { createApp(projectId: string, singleProjectMode?: number): Promise<Express> };

export interface RunningAuthEmulator {
  readonly host: string;
  readonly port: number;
  /** Turns the improved e-mail privacy (enumeration protection) of the project on or off. */
  setEmailPrivacy(projectId: string, enabled: boolean): Promise<void>;
  /** Removes every account of the project. */
  clearAccounts(projectId: string): Promise<void>;
  stop(): Promise<void>;
}

async function call(origin: string, method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(origin + path, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`Auth emulator ${method} ${path}: HTTP ${response.status} ${await response.text()}`);
}

export async function startAuthEmulator(options: { projectId: string; port?: number }): Promise<RunningAuthEmulator> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createApp } = require('firebase-tools/lib/emulator/auth/server') as AuthServerModule;
  const app = await createApp(options.projectId);
  const host = '127.0.0.1';
  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(options.port ?? 0, host, () => resolve(listening));
    listening.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  return {
    host,
    port,
    setEmailPrivacy: (projectId, enabled) =>
      call(origin, 'PATCH', `/emulator/v1/projects/${projectId}/config`, {
        emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled },
      }),
    clearAccounts: (projectId) => call(origin, 'DELETE', `/emulator/v1/projects/${projectId}/accounts`),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
