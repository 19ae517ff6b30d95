// For tests: loaded with `node --import` before the content tool, it stands in for the Admin SDK's
// multicast send. Each call is appended to the file LORVANA_FAKE_SEND_LOG (one JSON line); a token
// starting "gone-" or "bad-" is answered as unregistered or invalid, "busy-" as a passing failure.
import { appendFileSync } from 'node:fs';

import { Messaging } from 'firebase-admin/messaging';

const ANSWERS = [
  ['gone-', 'messaging/registration-token-not-registered'],
  ['bad-', 'messaging/invalid-registration-token'],
  ['busy-', 'messaging/internal-error'],
];

Messaging.prototype.sendEachForMulticast = async function sendEachForMulticast(message) {
  appendFileSync(process.env.LORVANA_FAKE_SEND_LOG, JSON.stringify(message) + '\n');
  const responses = message.tokens.map((token, i) => {
    const code = ANSWERS.find(([prefix]) => token.startsWith(prefix))?.[1];
    return code
      ? { success: false, error: Object.assign(new Error(code), { code }) }
      : { success: true, messageId: `projects/p/messages/${i}` };
  });
  const successCount = responses.filter((response) => response.success).length;
  return { responses, successCount, failureCount: responses.length - successCount };
};
