// Verifying the identity token of a Google account: signature against the issuer's signing keys, issuer,
// audience (the configured client ids) and expiry. The issuer rotates its keys: they are read again from
// its key address when they grow old or a token names a key not yet known, so no restart is needed.

import { createPublicKey, verify, type JsonWebKey } from "node:crypto";

export interface GoogleIdentityConfig {
  /** The client ids a token may be issued for. */
  audiences: readonly string[];
  issuers: readonly string[];
  /** Public keys (RS256) by key id. */
  keys: readonly (JsonWebKey & { kid?: string })[];
  /** Allowed clock difference in seconds. */
  leewaySeconds?: number;
  /** The issuer's key address (a JSON key set); its keys join `keys` and are read again as they age. */
  keysUrl?: string;
}

/** Where Google publishes the keys its identity tokens are signed with. */
export const GOOGLE_KEYS_URL = "https://www.googleapis.com/oauth2/v3/certs";

export interface GoogleIdentity {
  subject: string;
  email: string;
  name: string;
}

export class IdentityTokenError extends Error {}

const DEFAULT_ISSUERS = ["https://accounts.google.com", "accounts.google.com"];

/** The configuration from the environment; undefined when no client id is configured. */
export function googleIdentityConfigFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): GoogleIdentityConfig | undefined {
  const audiences = (env.KORVATH_GOOGLE_CLIENT_IDS ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  if (audiences.length === 0) return undefined;
  const jwks = env.KORVATH_GOOGLE_JWKS
    ? (JSON.parse(env.KORVATH_GOOGLE_JWKS) as { keys?: JsonWebKey[] })
    : { keys: [] };
  const issuers = (env.KORVATH_GOOGLE_ISSUERS ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  // Keys given in the environment only: no key address unless one is named.
  const keysUrl = env.KORVATH_GOOGLE_KEYS_URL?.trim() ?? (env.KORVATH_GOOGLE_JWKS ? "" : GOOGLE_KEYS_URL);
  return {
    audiences,
    issuers: issuers.length ? issuers : DEFAULT_ISSUERS,
    keys: jwks.keys ?? [],
    ...(keysUrl ? { keysUrl } : {}),
  };
}

type Jwk = JsonWebKey & { kid?: string };

const MAX_KEY_SET_BYTES = 64 * 1024;
/** Keys kept this long when the key address names no lifetime. */
const DEFAULT_KEYS_LIFETIME_MS = 3600_000;
/** A token naming an unknown key makes the keys be read again at most this often. */
const UNKNOWN_KEY_RETRY_MS = 60_000;

/**
 * The keys tokens are checked against: the configured ones and those last read from the key address.
 * A failed read keeps the keys that were there.
 */
export class GoogleSigningKeys {
  private fetched: Jwk[] = [];
  private readAt = -Infinity;
  private expiresAt = -Infinity;
  private reading: Promise<void> | undefined;

  constructor(
    private readonly config: GoogleIdentityConfig,
    private readonly deps: { fetch?: typeof fetch; now?: () => number } = {},
  ) {}

  get keys(): readonly Jwk[] {
    return [...this.config.keys, ...this.fetched];
  }

  /** The configuration with the keys known now, after reading them again where `token` needs it. */
  async configFor(token: string): Promise<GoogleIdentityConfig> {
    if (this.config.keysUrl) {
      const now = (this.deps.now ?? Date.now)();
      const kid = keyIdOf(token);
      const unknown = kid !== undefined && !this.keys.some((k) => k.kid === kid);
      if (now >= this.expiresAt || (unknown && now - this.readAt >= UNKNOWN_KEY_RETRY_MS)) await this.read();
    }
    return { ...this.config, keys: this.keys };
  }

  private read(): Promise<void> {
    this.reading ??= this.readOnce().finally(() => (this.reading = undefined));
    return this.reading;
  }

  private async readOnce(): Promise<void> {
    const now = (this.deps.now ?? Date.now)();
    this.readAt = now;
    try {
      const res = await (this.deps.fetch ?? fetch)(this.config.keysUrl!, {
        signal: AbortSignal.timeout(10_000),
        redirect: "error",
      });
      if (!res.ok) throw new Error(`answered ${res.status}`);
      const text = await res.text();
      if (text.length > MAX_KEY_SET_BYTES) throw new Error("the key set is too large");
      const set = JSON.parse(text) as { keys?: unknown };
      if (!Array.isArray(set.keys)) throw new Error("no key list");
      const keys = set.keys.filter(
        (k): k is Jwk =>
          typeof k === "object" &&
          k !== null &&
          (k as Jwk).kty === "RSA" &&
          typeof (k as Jwk).kid === "string",
      );
      this.fetched = keys;
      const maxAge = /max-age=(\d+)/.exec(res.headers.get("cache-control") ?? "");
      this.expiresAt = now + (maxAge ? Number(maxAge[1]) * 1000 : DEFAULT_KEYS_LIFETIME_MS);
    } catch (e) {
      // Tried again once the unknown-key pause has passed; until then the old keys serve.
      this.expiresAt = now + UNKNOWN_KEY_RETRY_MS;
      console.warn(`Google signing keys could not be read: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

function keyIdOf(token: string): string | undefined {
  try {
    const kid = part(token.split(".")[0], "header").kid;
    return typeof kid === "string" ? kid : undefined;
  } catch {
    return undefined;
  }
}

function part(s: string | undefined, what: string): Record<string, unknown> {
  if (!s) throw new IdentityTokenError(`the token has no ${what}`);
  try {
    const v: unknown = JSON.parse(Buffer.from(s, "base64url").toString("utf8"));
    if (typeof v !== "object" || v === null) throw new Error();
    return v as Record<string, unknown>;
  } catch {
    throw new IdentityTokenError(`the token's ${what} is not readable`);
  }
}

export function verifyGoogleIdToken(
  token: string,
  config: GoogleIdentityConfig,
  nowMs = Date.now(),
): GoogleIdentity {
  const pieces = token.split(".");
  if (pieces.length !== 3) throw new IdentityTokenError("the token is not a signed token");
  const header = part(pieces[0], "header");
  const claims = part(pieces[1], "claims");
  if (header.alg !== "RS256") throw new IdentityTokenError("the token is not signed with RS256");
  const jwk = config.keys.find((k) => k.kid === header.kid);
  if (!jwk) throw new IdentityTokenError("the token is signed with an unknown key");
  const ok = verify(
    "sha256",
    Buffer.from(`${pieces[0]}.${pieces[1]}`),
    createPublicKey({ key: jwk, format: "jwk" }),
    Buffer.from(pieces[2], "base64url"),
  );
  if (!ok) throw new IdentityTokenError("the token's signature is not valid");
  if (typeof claims.iss !== "string" || !config.issuers.includes(claims.iss))
    throw new IdentityTokenError("the token comes from another issuer");
  const aud = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!aud.some((a) => typeof a === "string" && config.audiences.includes(a)))
    throw new IdentityTokenError("the token is for another application");
  const now = nowMs / 1000;
  const leeway = config.leewaySeconds ?? 60;
  if (typeof claims.exp !== "number" || claims.exp + leeway < now)
    throw new IdentityTokenError("the token has expired");
  if (typeof claims.iat === "number" && claims.iat - leeway > now)
    throw new IdentityTokenError("the token is not valid yet");
  if (typeof claims.sub !== "string" || claims.sub === "")
    throw new IdentityTokenError("the token names no account");
  if (typeof claims.email !== "string" || claims.email_verified === false)
    throw new IdentityTokenError("the token carries no verified e-mail address");
  return {
    subject: claims.sub,
    email: claims.email.toLowerCase(),
    name:
      typeof claims.given_name === "string"
        ? claims.given_name
        : typeof claims.name === "string"
          ? claims.name
          : "",
  };
}
