// Messages the service e-mails. They wait in the store's outbox sealed with the service key, so that the
// links they carry (password resets, confirmation codes) open nothing for whoever copies the store's files.

import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CloudStore, OutboxRow } from "./store/cloud_store";

const SEALED = "sealed:v1:";

/**
 * The service's own key: KORVATH_SECRET_KEY (32 bytes as base64 or hex) or, without it, a key file made
 * once in the data folder, readable by its owner only and kept apart from the databases.
 */
export function serviceKey(dataDir: string, env: NodeJS.ProcessEnv = process.env): Buffer {
  const configured = env.KORVATH_SECRET_KEY?.trim();
  if (configured) {
    const key = /^[0-9a-f]{64}$/i.test(configured)
      ? Buffer.from(configured, "hex")
      : Buffer.from(configured, "base64");
    if (key.length !== 32) throw new Error("KORVATH_SECRET_KEY must be 32 bytes, as base64 or hex");
    return key;
  }
  const file = join(dataDir, "service.key");
  try {
    if (!existsSync(file))
      writeFileSync(file, randomBytes(32).toString("base64"), { mode: 0o600, flag: "wx" });
  } catch (e) {
    // Another process of the service made it at the same moment: theirs is the key.
    if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
  }
  chmodSync(file, 0o600);
  const key = Buffer.from(readFileSync(file, "utf8").trim(), "base64");
  if (key.length !== 32) throw new Error(`${file} does not hold a 32-byte key`);
  return key;
}

export function seal(key: Buffer, text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  const data = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
  return SEALED + Buffer.concat([iv, cipher.getAuthTag(), data]).toString("base64");
}

/** The text of a sealed body; a body stored before sealing is returned as it is. */
export function unseal(key: Buffer, stored: string): string {
  if (!stored.startsWith(SEALED)) return stored;
  const bytes = Buffer.from(stored.slice(SEALED.length), "base64");
  const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(12, 28));
  return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString("utf8");
}

/** A header value on one line: CR, LF and other control characters never reach a mail header. */
export function headerText(v: string, max = 200): string {
  let out = "";
  for (const ch of v) {
    const c = ch.codePointAt(0)!;
    const control = c < 0x20 || c === 0x7f || c === 0x2028 || c === 0x2029;
    if (!control) out += ch;
    else if (!out.endsWith(" ")) out += " ";
  }
  return out.trim().slice(0, max);
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export class Mailer {
  /**
   * `mailDir`: where a service without a mail sender (one run on the operator's own machine) also
   * writes each mail as a file, readable by its owner only, so the operator can pass a reset link on.
   */
  constructor(
    private readonly store: CloudStore,
    private readonly key: Buffer,
    private readonly now: () => number,
    private readonly mailDir?: string,
  ) {}

  async send(mail: Mail): Promise<void> {
    const to = headerText(mail.to, 254);
    const subject = headerText(mail.subject);
    const createdAt = this.now();
    await this.store.addToOutbox({ to, subject, body: seal(this.key, mail.body), createdAt });
    if (this.mailDir) {
      mkdirSync(this.mailDir, { recursive: true, mode: 0o700 });
      const name = `${new Date(createdAt).toISOString().replace(/[:.]/g, "-")}-${to.replace(/[^A-Za-z0-9@._-]/g, "_")}.eml`;
      const file = join(this.mailDir, name);
      writeFileSync(file, `To: ${to}\nSubject: ${subject}\n\n${mail.body}`, { mode: 0o600 });
      // The file's name only: the mail's links are secrets and stay out of the log.
      console.log(`Mail to ${to} ("${subject}") is in ${file}`);
    }
  }

  /** The outbox as a mail sender reads it: bodies opened. */
  async outbox(): Promise<OutboxRow[]> {
    return (await this.store.outbox()).map((m) => ({ ...m, body: unseal(this.key, m.body) }));
  }
}
