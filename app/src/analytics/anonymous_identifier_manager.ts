// The random identifier that stands for the user in analytics until somebody signs in.

import { getString, PreferenceKeys, saveString } from "../utils/storage_utils";

export type UuidGenerator = () => string;

const randomUuid: UuidGenerator = () => crypto.randomUUID();

export class AnonymousIdentifierManager {
  constructor(private readonly uuid: UuidGenerator = randomUuid) {}

  /** The stored identifier; a new one is made and stored when there is none. */
  getIdentifier(): string {
    const stored = getString(PreferenceKeys.mixpanelAnonymousIdentifier);
    if (stored) return stored;
    return this.resetIdentifier();
  }

  /** A new identifier, stored in place of the old one. */
  resetIdentifier(): string {
    const id = this.generateIdentifier();
    // The preferences hold it in memory at once; the write to disk finishes on its own.
    void saveString(PreferenceKeys.mixpanelAnonymousIdentifier, id);
    return id;
  }

  /** A new version-4 UUID; stores nothing. */
  generateIdentifier(): string {
    return this.uuid();
  }
}
