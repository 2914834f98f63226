// Verifying the identity token of a Google account: signature against the configured keys, issuer,
// audience (the configured client ids) and expiry. Nothing here fetches keys at run time.

import { createPublicKey, verify, type JsonWebKey } from "node:crypto";

export interface GoogleIdentityConfig {
  /** The client ids a token may be issued for. */
  audiences: readonly string[];
  issuers: readonly string[];
  /** Public keys (RS256) by key id. */
  keys: readonly (JsonWebKey & { kid?: string })[];
  /** Allowed clock difference in seconds. */
  leewaySeconds?: number;
}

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
  return { audiences, issuers: issuers.length ? issuers : DEFAULT_ISSUERS, keys: jwks.keys ?? [] };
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
