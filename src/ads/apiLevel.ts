import * as Device from 'expo-device';

/** The Android API level, or null off Android. */
export const platformApiLevel = (): number | null => Device.platformApiLevel;
