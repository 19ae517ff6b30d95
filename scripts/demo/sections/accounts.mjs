/**
 * Readers who already have an account in the demo, and their account records, so that the
 * profile page shows an account type and identifier after signing in. Their names also appear
 * among the likes of the comics.
 */
const READERS = [
  { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina', registered: '20260105093000' },
  { email: 'hafiz@example.com', password: 'kopiais88', displayName: 'Hafiz', registered: '20260212201544' },
];

export async function accounts() {
  const records = {};
  for (const reader of READERS) {
    records[`akaun-${reader.displayName.toLowerCase()}`] = {
      Username: reader.displayName,
      Email: reader.email,
      FirebaseID: `${reader.displayName}${reader.registered}`,
      AccountType: 'Ahli Biasa',
    };
  }
  return {
    accounts: READERS.map(({ email, password, displayName }) => ({ email, password, displayName })),
    collections: { UserAccount: records },
  };
}
