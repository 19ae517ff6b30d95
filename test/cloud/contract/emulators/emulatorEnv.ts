/** Where the test run's emulators listen: set by the node project's global set-up, read by its tests. */
export interface EmulatorAddresses {
  readonly firestore: { host: string; port: number };
  readonly auth: { host: string; port: number; projectId: string };
  readonly storage: { host: string; port: number };
}

const VARIABLE = 'LORVANA_TEST_EMULATORS';

export function publishEmulators(addresses: EmulatorAddresses): void {
  process.env[VARIABLE] = JSON.stringify(addresses);
}

export function emulatorAddresses(): EmulatorAddresses {
  const text = process.env[VARIABLE];
  if (!text)
    throw new Error(
      `${VARIABLE} is not set: run these tests through Jest's "node" project, whose global set-up starts the emulators.`,
    );
  return JSON.parse(text) as EmulatorAddresses;
}

/** Turns the Auth emulator's improved e-mail privacy on or off. */
export async function setEmailPrivacy(enabled: boolean): Promise<void> {
  const { auth } = emulatorAddresses();
  const response = await fetch(`http://${auth.host}:${auth.port}/emulator/v1/projects/${auth.projectId}/config`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!response.ok) throw new Error(`Auth emulator config: HTTP ${response.status}`);
}
