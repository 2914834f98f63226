// The simulated devices of the cloud load benchmark, a share of them per process so that the devices'
// own work never limits what the service shows. The benchmark tells each process, over IPC, which phase
// to run; the process answers with its requests' latencies and errors.

const THUMBNAIL = Buffer.alloc(24 * 1024, 0x5a).toString("base64");

/** A floor plan of a house: rooms of walls, and products placed in them. */
function drawing(): string {
  const objects: Record<string, unknown> = {};
  for (let i = 0; i < 900; i++) {
    const x = (i % 30) * 120;
    const y = Math.floor(i / 30) * 120;
    objects[`wall-${i}`] = {
      kind: "wall",
      layer: "walls",
      points: [
        [x, y],
        [x + 118.5, y + (i % 7) * 0.25],
      ],
      thickness: 11.5,
      height: 243.8,
      style: { stroke: "#333333", fill: "#d9d9d9", pattern: "brick" },
      label: `Wall ${i + 1}`,
    };
    if (i % 4 === 0)
      objects[`product-${i}`] = {
        kind: "product",
        productId: `p-${i % 40}`,
        versionId: `v-${i % 40}-3`,
        at: [x + 40, y + 40],
        quantity: { value: "12.500", unit: "sq_ft" },
      };
  }
  return JSON.stringify({ format: 1, objects });
}
export const DOCUMENT = drawing();
export const THUMBNAIL_TEXT = THUMBNAIL;

export interface PhaseOrder {
  phase: "signup" | "signin" | "publish" | "check";
  urls: string[];
  devices: number[];
  publishes: number;
}

export interface PhaseReport {
  latencies: number[];
  errors: number;
  publishes: number;
  /** Drawings whose history is not each publish once, in order ("check" only). */
  wrong: number;
}

const PASSWORD = "load-test-12";
const tokens = new Map<number, string>();
let turn = 0;

async function request(
  urls: string[],
  report: PhaseReport,
  method: string,
  action: string,
  token: string | undefined,
  body: string | undefined,
  expect: number,
): Promise<Record<string, unknown>> {
  // Each request goes to the next process in turn, as a load balancer without sticky sessions sends it.
  const url = urls[turn++ % urls.length];
  const started = performance.now();
  let status = -1;
  let text = "";
  try {
    const res = await fetch(`${url}api/cloud/v1/production/${action}`, {
      method,
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body,
    });
    status = res.status;
    text = await res.text();
  } catch {}
  report.latencies.push(performance.now() - started);
  if (status !== expect) {
    report.errors++;
    if (report.errors <= 3) console.error(`${method} ${action} answered ${status} ${text.slice(0, 160)}`);
    return {};
  }
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

async function device(order: PhaseOrder, n: number, report: PhaseReport): Promise<void> {
  const { urls } = order;
  const email = `device-${n}@load.test`;
  const token = tokens.get(n);
  switch (order.phase) {
    case "signup":
      await request(
        urls,
        report,
        "POST",
        "signup",
        undefined,
        JSON.stringify({ firstName: `D${n}`, email, password: PASSWORD }),
        201,
      );
      return;
    case "signin": {
      const grant = await request(
        urls,
        report,
        "POST",
        "login",
        undefined,
        JSON.stringify({ email, password: PASSWORD }),
        200,
      );
      const t = String(grant.token ?? "");
      tokens.set(n, t);
      await request(urls, report, "GET", "projects", t, undefined, 200);
      await request(
        urls,
        report,
        "POST",
        "projects",
        t,
        JSON.stringify({ id: `site-${n}`, name: `Site ${n}` }),
        201,
      );
      await request(urls, report, "GET", `projects/site-${n}/drawings`, t, undefined, 200);
      return;
    }
    case "publish":
      for (let k = 0; k < order.publishes; k++) {
        const body = `{"projectId":"site-${n}","name":"Plan","baseVersion":${k},"comment":"v${k + 1}","thumbnail":"${THUMBNAIL}","document":${DOCUMENT}}`;
        await request(urls, report, "POST", `drawings/plan-${n}/versions`, token, body, 201);
        report.publishes++;
        await request(urls, report, "GET", "projects", token, undefined, 200);
      }
      return;
    case "check": {
      const h = await request(urls, report, "GET", `drawings/plan-${n}/versions`, token, undefined, 200);
      const versions = (h.versions as { number: number; comment: string }[] | undefined) ?? [];
      const ok =
        versions.length === order.publishes &&
        versions.every((v, i) => v.number === i + 1 && v.comment === `v${i + 1}`);
      if (!ok) report.wrong++;
    }
  }
}

if (process.send) {
  process.on("message", (order: PhaseOrder) => {
    const report: PhaseReport = { latencies: [], errors: 0, publishes: 0, wrong: 0 };
    void Promise.all(order.devices.map((n) => device(order, n, report))).then(() => process.send!(report));
  });
  process.send("ready");
}
