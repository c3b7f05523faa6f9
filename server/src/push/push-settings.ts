import fs from 'node:fs';
import { Type } from 'typebox';
import { Value } from 'typebox/value';
import type { Env } from '../settings.js';
import { SettingsError } from '../settings.js';
import { FcmSender, serviceAccountTokens, type ServiceAccount } from './fcm-sender.js';
import { unconfiguredSender, type PushSender } from './push-sender.js';

const ServiceAccountFile = Type.Object({
  type: Type.Literal('service_account'),
  project_id: Type.String({ minLength: 1 }),
  client_email: Type.String({ minLength: 3 }),
  private_key: Type.String({ minLength: 1 }),
});

/** Reads the service-account key file; errors name the file and the fault, never its contents. */
export function readServiceAccount(file: string): ServiceAccount {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new SettingsError(
      `FIREBASE_SERVICE_ACCOUNT_FILE ${file} cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SettingsError(`FIREBASE_SERVICE_ACCOUNT_FILE ${file} is not JSON`);
  }
  if (!Value.Check(ServiceAccountFile, parsed)) {
    throw new SettingsError(
      `FIREBASE_SERVICE_ACCOUNT_FILE ${file} is not a service-account key ` +
        '(it needs "type": "service_account", "project_id", "client_email" and "private_key")',
    );
  }
  const { project_id, client_email, private_key } = parsed;
  return { project_id, client_email, private_key };
}

/** The sender the settings ask for: the push service with a service account, or one that refuses. */
export function pushSenderFromEnv(env: Env): { sender: PushSender; configured: boolean } {
  const file = env.FIREBASE_SERVICE_ACCOUNT_FILE?.trim();
  if (!file) return { sender: unconfiguredSender, configured: false };
  const account = readServiceAccount(file);
  const sender = new FcmSender({
    projectId: account.project_id,
    accessToken: serviceAccountTokens(account),
  });
  return { sender, configured: true };
}
