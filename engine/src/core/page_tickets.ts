// Single-use tickets that open one of the service's own pages for the signed-in user. The address is
// asked for synchronously, so one ticket is kept ready: handing it out fetches the next.

import { cloudRequest, currentServer, NetworkError } from "../cloud/cloud_client";
import { storedSession } from "./session";

/** A ticket is kept back this long before it expires, so an address handed out still opens. */
const TICKET_MARGIN_MS = 60 * 1000;

/** The signed-in user on the chosen server; a ticket of another never serves. */
export function ticketOwner(): string | undefined {
  const s = storedSession();
  return s ? `${currentServer()}.${s.userId}` : undefined;
}

export class PageTickets {
  private ticket: { text: string; expiresAt: number; for: string } | undefined;
  private pending: Promise<void> | undefined;

  /** `path` is the service's ticket request, answered 201 with the ticket and its expiry. */
  constructor(private readonly path: string) {}

  fetch(): Promise<void> {
    const session = storedSession();
    const who = ticketOwner();
    if (!session || !who) return Promise.resolve();
    this.pending ??= (async () => {
      try {
        const answer = await cloudRequest(this.path, { token: session.token, method: "POST" });
        const t = answer.body.ticket;
        const expiresAt = answer.body.expiresAt;
        if (
          answer.status === 201 &&
          typeof t === "string" &&
          typeof expiresAt === "number" &&
          ticketOwner() === who
        )
          this.ticket = { text: t, expiresAt, for: who };
      } catch (e) {
        if (!(e instanceof NetworkError)) throw e;
      } finally {
        this.pending = undefined;
      }
    })();
    return this.pending;
  }

  /** The ticket for one page opening, handed out once; another is fetched for the next opening. */
  take(): string | undefined {
    const who = ticketOwner();
    const t = this.ticket;
    this.ticket = undefined;
    void this.fetch();
    return t && t.for === who && t.expiresAt - TICKET_MARGIN_MS > Date.now() ? t.text : undefined;
  }

  /** Whether a ticket is ready for the signed-in user. */
  ready(): boolean {
    const t = this.ticket;
    return t !== undefined && t.for === ticketOwner() && t.expiresAt - TICKET_MARGIN_MS > Date.now();
  }

  /** Forgets the ticket at hand (another user signed in). */
  drop(): void {
    this.ticket = undefined;
  }

  reset(): void {
    this.ticket = undefined;
    this.pending = undefined;
  }
}
