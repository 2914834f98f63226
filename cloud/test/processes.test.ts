import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServiceProcesses, type ServiceProcesses } from "./fixtures/service_processes";

let service: ServiceProcesses;

beforeAll(async () => {
  service = await startServiceProcesses(2);
}, 60_000);
afterAll(() => service?.stop());

/** A device of one account: it sends every request through the process it was given. */
interface Device {
  token: string;
  via: string;
}

async function call(
  via: string,
  action: string,
  init: { token?: string; body?: unknown; method?: string } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(new URL(`/api/cloud/v1/production/${action}`, via), {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers: {
      "Content-Type": "application/json",
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

const doc = (who: string, round: number) => ({
  format: 1,
  objects: { [`${who}-${round}`]: { kind: "wall" } },
});

describe("two service processes on one database", () => {
  it("keep one account's sessions: made in one process, used and ended in the other", async () => {
    const [a, b] = service.urls;
    const signUp = await call(a, "signup", {
      body: { firstName: "Sam", email: "sam@example.com", password: "secret-12" },
    });
    expect(signUp.status).toBe(201);
    const token = signUp.json.token as string;
    expect((await call(b, "me", { token })).json.email).toBe("sam@example.com");
    expect((await call(b, "logout", { token, body: {} })).status).toBe(204);
    expect((await call(a, "me", { token })).status).toBe(401);
  });

  it("give a drawing published from two devices at once one version; the other device gets 409 and publishes on top", async () => {
    const [a, b] = service.urls;
    const email = "crew@example.com";
    const made = await call(a, "signup", { body: { firstName: "Crew", email, password: "secret-12" } });
    const logIn = (via: string) => call(via, "login", { body: { email, password: "secret-12" } });
    const phone: Device = { token: made.json.token as string, via: a };
    const tablet: Device = { token: (await logIn(b)).json.token as string, via: b };
    expect(
      (await call(b, "projects", { token: tablet.token, body: { id: "site-1", name: "Site" } })).status,
    ).toBe(201);
    const publish = (d: Device, base: number, who: string, round: number) =>
      call(d.via, "drawings/plan-1/versions", {
        token: d.token,
        body: { projectId: "site-1", name: "Plan", baseVersion: base, document: doc(who, round) },
      });
    let head = 0;
    const kept: string[] = [];
    for (let round = 0; round < 12; round++) {
      const [p, t] = await Promise.all([
        publish(phone, head, "phone", round),
        publish(tablet, head, "tablet", round),
      ]);
      expect([p.status, t.status].sort()).toEqual([201, 409]);
      const [won, lost, loser, loserName] =
        p.status === 201 ? [p, t, tablet, "tablet"] : [t, p, phone, "phone"];
      const winner = (won.json.version as { number: number }).number;
      expect(winner).toBe(head + 1);
      expect((lost.json.head as { number: number }).number).toBe(winner);
      kept.push(p.status === 201 ? `phone-${round}` : `tablet-${round}`);
      // The device that lost takes the newer version and publishes its own on top of it.
      const again = await publish(loser, winner, loserName, round);
      expect(again.status).toBe(201);
      kept.push(`${loserName}-${round}`);
      head = winner + 1;
    }
    const history = await call(a, "drawings/plan-1/versions", { token: phone.token });
    const versions = history.json.versions as { number: number }[];
    expect(versions.map((v) => v.number)).toEqual(Array.from({ length: kept.length }, (_, i) => i + 1));
    const documents = [];
    for (const v of versions) {
      const r = await call(v.number % 2 ? a : b, `drawings/plan-1/versions/${v.number}`, {
        token: tablet.token,
      });
      documents.push(Object.keys((r.json.document as { objects: object }).objects)[0]);
    }
    expect(documents).toEqual(kept);
  });

  it("count failed log-ins of one address together, whichever process they reach", async () => {
    const [a, b] = service.urls;
    await call(a, "signup", { body: { firstName: "Lee", email: "lee@example.com", password: "secret-12" } });
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++)
      statuses.push(
        (await call(i % 2 ? a : b, "login", { body: { email: "lee@example.com", password: "wrong-one" } }))
          .status,
      );
    // The service's limit is 10 failed log-ins of an address in a window.
    expect(statuses.slice(0, 10).every((s) => s === 401)).toBe(true);
    expect(statuses.slice(10)).toEqual([429, 429]);
  });
});
