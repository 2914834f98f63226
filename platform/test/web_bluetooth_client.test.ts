/*
 * Drives WebBluetoothClient against a fake navigator and device, so that a test decides when a
 * connection completes and which events the device sends. The client's handlers write into plain
 * arrays, whose content and order are then compared. A device becomes known to the client through
 * the chooser or the list of permitted devices, which is why the connection tests choose first and
 * connect by id afterwards. Effects that pass through promises are awaited with vi.waitFor, and
 * synchronous ones are asserted directly.
 */
import { describe, expect, it, vi } from "vitest";
import { WebBluetoothClient } from "../src/bluetooth/web_bluetooth_client";

const SERVICE = "0000aaaa-0000-1000-8000-00805f9b34fb";
const CHARACTERISTIC = "0000bbbb-0000-1000-8000-00805f9b34fb";

/** A browser's device as far as the client uses it. */
class FakeDevice extends EventTarget {
  connected = false;
  /**
   * Holds one entry per connection attempt, in order, so a test can settle each attempt at the
   * moment it needs.
   */
  connects: { resolve: () => void; reject: (e: Error) => void }[] = [];
  readonly characteristic = Object.assign(new EventTarget(), {
    uuid: CHARACTERISTIC,
    value: undefined as DataView | undefined,
    startNotifications: vi.fn(() => Promise.resolve()),
  });
  readonly gatt = {
    connected: false,
    connect: () =>
      new Promise((resolve, reject) => {
        this.connects.push({
          resolve: () => {
            // Set before the promise resolves, so the client finds the server connected when it
            // continues.
            this.gatt.connected = true;
            resolve(this.gatt);
          },
          reject,
        });
      }),
    disconnect: vi.fn(() => {
      // Disconnecting while a connection is still pending sends no event, so the client cannot
      // rely on the event to learn of it.
      if (!this.gatt.connected) return;
      this.gatt.connected = false;
      // Dispatched synchronously, which lets a test expect the report directly after disconnect()
      // returns.
      this.dispatchEvent(new Event("gattserverdisconnected"));
    }),
    getPrimaryServices: () =>
      Promise.resolve([{ uuid: SERVICE, getCharacteristics: () => Promise.resolve([this.characteristic]) }]),
  };
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }
}

/**
 * By default there is an adapter, the user cancels the chooser, and getDevices is undefined, as in
 * a browser without that method.
 */
function browser(options: {
  available?: boolean;
  choose?: () => Promise<FakeDevice>;
  permitted?: FakeDevice[];
}) {
  const bluetooth = {
    getAvailability: () => Promise.resolve(options.available ?? true),
    requestDevice: vi.fn(
      options.choose ?? (() => Promise.reject(new DOMException("cancelled", "NotFoundError"))),
    ),
    getDevices: options.permitted ? () => Promise.resolve(options.permitted) : undefined,
  };
  return { nav: { bluetooth } as unknown as Navigator, bluetooth };
}

/**
 * Returns a function so that the rejection arises only when the chooser is opened. A promise
 * rejected while the table is built would count as unhandled.
 */
const error = (name: string) => () => Promise.reject(new DOMException(name, name));

describe("Web Bluetooth client", () => {
  it("is unsupported without navigator.bluetooth or where the permissions policy denies it", async () => {
    expect(new WebBluetoothClient({} as Navigator, undefined).isSupported).toBe(false);
    const denied = { featurePolicy: { allowsFeature: (f: string) => f !== "bluetooth" } };
    const client = new WebBluetoothClient(browser({}).nav, denied);
    expect(client.isSupported).toBe(false);
    await expect(client.isBluetoothAvailable()).resolves.toBe(false);
    // With no policy object to ask, the presence of navigator.bluetooth is enough.
    expect(new WebBluetoothClient(browser({}).nav, undefined).isSupported).toBe(true);
  });

  // The chooser fails with NotFoundError both when the user cancels and when there is no adapter,
  // so only the availability answer tells "cancelled" from "unavailable".
  it.each([
    ["a choice", () => Promise.resolve(new FakeDevice("d1", "DISTO 1")), true, "chosen"],
    ["a cancelled chooser", error("NotFoundError"), true, "cancelled"],
    ["no adapter", error("NotFoundError"), false, "unavailable"],
    ["a page that may not ask", error("SecurityError"), true, "blocked"],
    ["another failure", error("NetworkError"), true, "failed"],
  ])("maps %s of the chooser", async (_what, choose, available, outcome) => {
    const { nav, bluetooth } = browser({ choose, available });
    const answer = await new WebBluetoothClient(nav, undefined).chooseDevice({ optionalServices: [SERVICE] });
    expect(answer.outcome).toBe(outcome);
    // Web Bluetooth gives access only to services named in the request, so with acceptAllDevices
    // they have to be passed as optionalServices.
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: [SERVICE],
    });
  });

  it("connects, discovers, subscribes and hands over a copy of each value; the browser's disconnection is reported", async () => {
    const device = new FakeDevice("d1", "DISTO 1");
    const client = new WebBluetoothClient(browser({ choose: () => Promise.resolve(device) }).nav, undefined);
    const reports: string[] = [];
    client.connectionHandler = (id, state) => reports.push(`${id} ${state}`);
    client.serviceHandler = (id, service, characteristics) =>
      reports.push(`${id} ${service} ${characteristics}`);
    const values: Uint8Array[] = [];
    client.valueHandler = (_id, _c, value) => values.push(value);
    await client.chooseDevice({ optionalServices: [SERVICE] });
    client.connect("d1");
    // The entry exists already because connect() reaches the GATT server synchronously.
    device.connects[0].resolve();
    await vi.waitFor(() => expect(reports).toEqual(["d1 connected"]));
    client.discoverServices("d1");
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    expect(reports[1]).toBe(`d1 ${SERVICE} ${CHARACTERISTIC}`);
    // The service is given in upper case while the device reports it in lower case, so the lookup
    // must ignore case.
    client.setNotifiable("d1", SERVICE.toUpperCase(), CHARACTERISTIC, true);
    expect(device.characteristic.startNotifications).toHaveBeenCalledTimes(1);
    const buffer = new Uint8Array([9, 0, 0, 192, 63, 7]);
    // The view covers four bytes from offset 1, so the 9 and the 7 around them must not turn up in
    // the value handed over.
    device.characteristic.value = new DataView(buffer.buffer, 1, 4);
    device.characteristic.dispatchEvent(new Event("characteristicvaluechanged"));
    // Overwrites the device's buffer after delivery. The value would now read as zeros if it were
    // a view and not a copy.
    buffer.fill(0);
    expect([...values[0]]).toEqual([0, 0, 192, 63]);
    client.disconnect("d1");
    expect(reports.at(-1)).toBe("d1 disconnected");
  });

  it("drops a connection that completes after a disconnect, and reports a failed one", async () => {
    const device = new FakeDevice("d1", "DISTO 1");
    const client = new WebBluetoothClient(browser({ choose: () => Promise.resolve(device) }).nav, undefined);
    const reports: string[] = [];
    client.connectionHandler = (id, state) => reports.push(`${id} ${state}`);
    await client.chooseDevice({ optionalServices: [] });
    client.connect("d1");
    // Comes while the attempt is still pending; the fake counts this first call but sends no
    // event.
    client.disconnect("d1");
    device.connects[0].resolve();
    // The second call is the client closing the connection that completed too late.
    await vi.waitFor(() => expect(device.gatt.disconnect).toHaveBeenCalledTimes(2));
    expect(reports).not.toContain("d1 connected");
    client.connect("d1");
    device.connects[1].reject(new Error("out of range"));
    // Still in time, since promise handlers run only after the current synchronous code.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await vi.waitFor(() => expect(reports.at(-1)).toBe("d1 disconnected"));
    // An id the client was never given ends in a disconnected report too, so a caller waiting for
    // an outcome gets one.
    client.connect("never-given");
    await vi.waitFor(() => expect(reports.at(-1)).toBe("never-given disconnected"));
  });

  it("hears the permitted devices' advertisements while scanning, and offers them as seen where it cannot watch", async () => {
    const watched = new FakeDevice("d1", "DISTO 1");
    const watch = vi.fn(() => Promise.resolve());
    // Only this device gets the method, so support has to be decided per device and not once for
    // the browser.
    Object.assign(watched, { watchAdvertisements: watch });
    const unwatchable = new FakeDevice("d2", "DISTO 2");
    const client = new WebBluetoothClient(browser({ permitted: [watched, unwatchable] }).nav, undefined);
    const seen: string[] = [];
    client.onScanResult((r) => seen.push(`${r.deviceId} ${r.name}`));
    client.startScan();
    await vi.waitFor(() => expect(watch).toHaveBeenCalledTimes(1));
    // The device that cannot be watched is offered at once, while the other stays out until its
    // advertisement arrives.
    expect(seen).toEqual(["d2 DISTO 2"]);
    watched.dispatchEvent(Object.assign(new Event("advertisementreceived"), { name: "DISTO 1" }));
    expect(seen).toEqual(["d2 DISTO 2", "d1 DISTO 1"]);
    const signal = (watch.mock.calls[0] as unknown as [{ signal: AbortSignal }])[0].signal;
    client.stopScan();
    expect(signal.aborted).toBe(true);
    // The fake ignores the abort signal and still sends the event, so the client itself must have
    // stopped listening.
    watched.dispatchEvent(Object.assign(new Event("advertisementreceived"), { name: "DISTO 1" }));
    expect(seen).toHaveLength(2);
  });
});
