// A browser has no Android API level; expo-device's web build would bring a user-agent
// parser into the first script just to say so.
export const platformApiLevel = (): number | null => null;
