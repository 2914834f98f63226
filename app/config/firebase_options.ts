// Push-messaging options per platform: deployment configuration.

import { currentPlatform } from "@korvath/platform";

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export interface PushMessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

const SENDER_ID = env.VITE_KORVATH_PUSH_SENDER_ID ?? "427913580266";
// The vendor's fixed key prefix and client-id domain suffix are part of the deployment's configuration.
const KEY_PREFIX = env.VITE_KORVATH_PUSH_KEY_PREFIX ?? "";
const CLIENT_SUFFIX = env.VITE_KORVATH_PUSH_CLIENT_SUFFIX ?? "";
const PROJECT_ID = env.VITE_KORVATH_PUSH_PROJECT_ID ?? "";
const STORAGE_BUCKET = env.VITE_KORVATH_PUSH_STORAGE_BUCKET ?? "";

export const android: PushMessagingOptions = {
  apiKey: KEY_PREFIX + (env.VITE_KORVATH_PUSH_ANDROID_KEY ?? "Qm3vTn8rKp2LxW7cYd5HgB4sJf9ZeN6uVa1"),
  appId: `1:${SENDER_ID}:android:${env.VITE_KORVATH_PUSH_ANDROID_APP ?? "7e0b3a9c5f1d8e2a6b4c07"}`,
  messagingSenderId: SENDER_ID,
  projectId: PROJECT_ID,
  storageBucket: STORAGE_BUCKET,
};

const appleKey = KEY_PREFIX + (env.VITE_KORVATH_PUSH_APPLE_KEY ?? "Rw6kDp1sXz4HnQ8tLc3VyJ7mGb2FeK9oAh5");

export const ios: PushMessagingOptions = {
  apiKey: appleKey,
  appId: `1:${SENDER_ID}:ios:${env.VITE_KORVATH_PUSH_IOS_APP ?? "2c8f6a1e9d0b7c4e3a5f18"}`,
  messagingSenderId: SENDER_ID,
  projectId: PROJECT_ID,
  storageBucket: STORAGE_BUCKET,
  iosClientId: `${SENDER_ID}-${env.VITE_KORVATH_PUSH_IOS_CLIENT ?? "k2vq8xw5nj1tz7mb4rc9hd3yp6gs0lfa"}${CLIENT_SUFFIX}`,
  iosBundleId: env.VITE_KORVATH_IOS_BUNDLE_ID ?? "",
};

export const macos: PushMessagingOptions = {
  apiKey: appleKey,
  appId: `1:${SENDER_ID}:ios:${env.VITE_KORVATH_PUSH_MACOS_APP ?? "b5d30e7a2c9f4168e0a7d3"}`,
  messagingSenderId: SENDER_ID,
  projectId: PROJECT_ID,
  storageBucket: STORAGE_BUCKET,
  iosClientId: `${SENDER_ID}-${env.VITE_KORVATH_PUSH_MACOS_CLIENT ?? "w8mz3tq6vr2kx9nb5jd1hc7yf4gp0lsa"}${CLIENT_SUFFIX}`,
  iosBundleId: env.VITE_KORVATH_MACOS_BUNDLE_ID ?? "",
};

export class UnsupportedPlatformError extends Error {}

export const DefaultFirebaseOptions = {
  get currentPlatform(): PushMessagingOptions {
    const p = currentPlatform();
    switch (p) {
      case "android":
        return android;
      case "ios":
        return ios;
      case "macos":
        return macos;
      case "windows":
        throw new UnsupportedPlatformError(`DefaultFirebaseOptions are not available on ${p}.`);
      default:
        throw new UnsupportedPlatformError("DefaultFirebaseOptions are not supported for this platform.");
    }
  },
};
