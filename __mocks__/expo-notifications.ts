/*
 * Jest stand-in for expo-notifications at its public functions: its native half does not exist in
 * Jest (jest-expo runs it as in Expo Go, where remote notifications throw). Tests read the calls.
 */
export const AndroidImportance = { HIGH: 5 } as const;
export const setNotificationChannelAsync = jest.fn(async () => null);
export const setNotificationHandler = jest.fn();
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const scheduleNotificationAsync = jest.fn(async () => 'local-notification');
