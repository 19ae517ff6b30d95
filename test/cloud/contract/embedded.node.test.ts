import { EmbeddedAuthService } from '@/cloud/embedded/EmbeddedAuthService';
import { EmbeddedDocumentStore } from '@/cloud/embedded/EmbeddedDocumentStore';
import { describeAuthServiceContract, EXISTING } from './authServiceContract';
import { describeDocumentStoreContract } from './documentStoreContract';

// The embedded store is its own server: both "devices" talk to the same instance.
describeDocumentStoreContract('embedded', {
  async open(documents) {
    const store = new EmbeddedDocumentStore(documents);
    return { a: store, b: store, close: async () => {} };
  },
});

describeAuthServiceContract('embedded', {
  answersTooManyRequests: true,
  // No mail here: the answer carries the link's code.
  resetCode: async (_, answer) => answer.demoCode,
  async open() {
    const auth = await EmbeddedAuthService.create({ seedAccounts: [EXISTING] });
    return { auth, close: async () => {} };
  },
});
