/*
 * Checks how a registration becomes stored data: the time stamp, the account record, the reserved
 * name, and the outcome reported when the write fails. The pure builders are compared with fixed
 * values, while registration runs against embedded services whose store is then inspected
 * directly. A fixed clock is passed in where the stamp matters. Failures are produced by making
 * the batch reject once, with later lookups left working.
 */
import { DeviceStorageFullError } from '@/cloud/DeviceStorageFull';
import { StoreError } from '@/cloud/DocumentStore';
import { testServices } from '@/test/render';
import {
  buildAccountRecord,
  isNameTaken,
  readAccountRecord,
  registerAccount,
  registrationStamp,
} from './UserAccountRecord';
import { spyOnConsole } from '@/test/consoleSpy';

// Jest runs in Asia/Kuala_Lumpur (UTC+8): local times below are that zone's.
const CHRISTMAS = new Date('2026-12-25T00:30:05.999Z'); // 08:30:05 local

describe('UserAccountRecord', () => {
  it('stamps the local time as yyyyMMddHHmmss', () => {
    // 00:30:05.999 UTC plus eight hours is 08:30:05, and the milliseconds are dropped, not rounded
    // up to 06.
    expect(registrationStamp(CHRISTMAS)).toBe('20261225083005');
    // Month index 0 must come out as 01, and every single-digit part gains a leading zero, or the
    // stamp would lose its fixed width of 14.
    expect(registrationStamp(new Date(2027, 0, 2, 3, 4, 5))).toBe('20270102030405');
  });

  // The blanks stay inside FirebaseID too, since it is the untouched name followed by the stamp.
  it.each([
    ['Aina', 'aina@example.com', 'Aina20261225083005'],
    ['  Aina ', ' aina@example.com', '  Aina 20261225083005'],
    ['Nur Aina', 'AINA@Example.com', 'Nur Aina20261225083005'],
  ])('keeps name %j and e-mail %j as typed', (name, email, firebaseId) => {
    expect(buildAccountRecord(name, email, CHRISTMAS)).toEqual({
      Username: name,
      Email: email,
      FirebaseID: firebaseId,
      AccountType: 'Ahli Biasa',
    });
  });

  it('reserves the name with the record, in one batch under the account id; the name is then taken for every other account', async () => {
    const services = await testServices({}, { rules: () => null });
    await expect(
      registerAccount(services.store, 'uid-siti', ' Siti  Aishah', 'siti@example.com', () => CHRISTMAS),
    ).resolves.toEqual({ kind: 'registered' });
    // The key is trimmed, lower-cased and has its double blank reduced to one, while the document
    // keeps the typed name.
    expect(services.store.peek('UserName', 'siti aishah')).toEqual({ uid: 'uid-siti', name: ' Siti  Aishah' });
    expect(services.store.peek('UserAccount', 'uid-siti')).toMatchObject({
      Username: ' Siti  Aishah',
      FirebaseID: ' Siti  Aishah20261225083005',
    });
    // A name counts as taken when a reservation exists and belongs to another uid: the first
    // lookup meets both conditions, the second finds the reader's own, the third finds none.
    await expect(isNameTaken(services.store, 'SITI AISHAH', 'uid-lain')).resolves.toBe(true);
    await expect(isNameTaken(services.store, 'Siti Aishah', 'uid-siti')).resolves.toBe(false);
    await expect(isNameTaken(services.store, 'Siti', 'uid-lain')).resolves.toBe(false);
  });

  it('stores a name typed in decomposed form in NFC, under the key both backends compute from it', async () => {
    const services = await testServices({}, { rules: () => null });
    const decomposed = 'E\u0301lodie';
    await expect(registerAccount(services.store, 'uid-elodie', decomposed, 'elodie@example.com')).resolves.toEqual({
      kind: 'registered',
    });
    expect(services.store.peek('UserName', '\u00C9lodie')).toEqual({ uid: 'uid-elodie', name: '\u00C9lodie' });
    expect(services.store.peek('UserAccount', 'uid-elodie')).toMatchObject({ Username: '\u00C9lodie' });
    await expect(isNameTaken(services.store, decomposed, 'uid-lain')).resolves.toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a name another account took in the meantime', new StoreError('permission-denied', 'no'), 'name-taken'],
    ['a device out of room', new DeviceStorageFullError('quota'), 'device-storage-full'],
    ['any other failure', new StoreError('unavailable', 'offline'), 'not-written'],
  ])('tells %s apart, and only logs it', async (_, failure, kind) => {
    const log = spyOnConsole('log');
    // "Siti" belongs to another account from the start. The name-taken case registers that name
    // and the others use the free "Siti Aishah", because the outcome comes from a lookup after the
    // failure and not from the error's code.
    const services = await testServices(
      { collections: { UserName: { siti: { uid: 'uid-lain', name: 'Siti' } } } },
      { rules: () => null },
    );
    // Only the batch rejects, and only once, so the lookup that follows still reads the seeded
    // reservation.
    jest.spyOn(services.store, 'batch').mockRejectedValueOnce(failure);
    const name = kind === 'name-taken' ? 'Siti' : 'Siti Aishah';
    await expect(registerAccount(services.store, 'uid-siti', name, 'siti@example.com')).resolves.toEqual({ kind });
    expect(log.mock.calls[0][0]).toMatch(/^UserAccountRecord: /);
    log.mockRestore();
  });

  it('reads a record whose fields are missing or not text as empty', () => {
    const warn = spyOnConsole('warn');
    expect(readAccountRecord({ AccountType: 'Ahli Biasa', FirebaseID: 'Aina1' })).toEqual({
      accountType: 'Ahli Biasa',
      firebaseId: 'Aina1',
    });
    // The number 7 causes the one warning; the absent AccountType reads as empty silently.
    expect(readAccountRecord({ FirebaseID: 7 })).toEqual({ accountType: '', firebaseId: '' });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
