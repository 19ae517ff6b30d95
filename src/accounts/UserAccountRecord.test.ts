import { StoreError, type DocumentStore, type QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { testServices } from '@/test/render';
import { eventually } from '@/test/eventually';
import { accountRecordQuery, buildAccountRecord, createAccountRecord, readAccountRecord, registrationStamp } from './UserAccountRecord';

// Jest runs in Asia/Kuala_Lumpur (UTC+8): local times below are that zone's.
const CHRISTMAS = new Date('2026-12-25T00:30:05.999Z'); // 08:30:05 local

describe('UserAccountRecord', () => {
  it('stamps the local time as yyyyMMddHHmmss', () => {
    expect(registrationStamp(CHRISTMAS)).toBe('20261225083005');
    expect(registrationStamp(new Date(2027, 0, 2, 3, 4, 5))).toBe('20270102030405');
  });

  it.each([
    ['Aina', 'aina@example.com', 'Aina20261225083005'],
    ['  Aina ', ' aina@example.com', '  Aina 20261225083005'],
    ['Nur Aina', 'AINA@Example.com', 'Nur Aina20261225083005'],
  ])('keeps name %j and e-mail %j as typed', (name, email, firebaseId) => {
    expect(buildAccountRecord(name, email, CHRISTMAS)).toEqual({ Username: name, Email: email, FirebaseID: firebaseId, AccountType: 'Ahli Biasa' });
  });

  it('two readers of one name get two records whose identifiers differ by the second', async () => {
    // Written here without signing the two readers in: the readers' write rules are not the point.
    const services = await testServices({}, { rules: () => null });
    createAccountRecord(services.store, 'Aina', 'a1@example.com', () => new Date(2026, 11, 25, 8, 30, 5));
    createAccountRecord(services.store, 'Aina', 'a2@example.com', () => new Date(2026, 11, 25, 8, 30, 6));
    let docs: readonly QueryDocumentSnapshot[] = [];
    await eventually(async () => {
      docs = (await services.store.getDocs(accountRecordQuery(services.store, 'Aina'))).docs;
      expect(docs).toHaveLength(2);
    });
    expect(docs.map((doc) => doc.data.FirebaseID).sort()).toEqual(['Aina20261225083005', 'Aina20261225083006']);
    expect(new Set(docs.map((doc) => doc.id)).size).toBe(2);
  });

  it('a failure, early or reported later, is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusing = { add: () => Promise.reject(new StoreError('permission-denied', 'no')) } as unknown as DocumentStore;
    const throwing = {
      add: () => {
        throw new Error('not ready');
      },
    } as unknown as DocumentStore;
    expect(() => createAccountRecord(refusing, 'Aina', 'a@example.com')).not.toThrow();
    expect(() => createAccountRecord(throwing, 'Aina', 'a@example.com')).not.toThrow();
    await new Promise((done) => setTimeout(done, 0));
    expect(log.mock.calls.map((call) => call[0])).toEqual(['UserAccountRecord: not ready', 'UserAccountRecord: permission-denied: no']);
    log.mockRestore();
  });

  it('reads a record whose fields are missing or not text as empty', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readAccountRecord({ AccountType: 'Ahli Biasa', FirebaseID: 'Aina1' })).toEqual({ accountType: 'Ahli Biasa', firebaseId: 'Aina1' });
    expect(readAccountRecord({ FirebaseID: 7 })).toEqual({ accountType: '', firebaseId: '' });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
