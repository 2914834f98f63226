// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedBleClient } from "@korvath/platform/bluetooth/simulated_ble_client";
import { BluetoothDeviceManager } from "../../../../src/pages/canvas/laser_meter/bluetooth_device_manager";
import { showLaserMeterDialog } from "../../../../src/pages/canvas/laser_meter/laser_meter_dialog";
import { SimulatedMeters } from "../../../../src/pages/canvas/laser_meter/simulated_laser_meters";
import { PreferenceKeys, saveString } from "../../../../src/utils/storage_utils";
import { messagesState } from "../../../../src/utils/ui_utils";
import { mountRoot, settle, tracked } from "../../drawings/dialog_harness";
import { connectMeter, installMeters, uninstallMeters } from "./laser_meter_fixture";

const { d2, x3, stabila, headset } = SimulatedMeters;

let client: SimulatedBleClient;
const manager = () => BluetoothDeviceManager.instance;
const page = () => document.getElementById("laser-meter-page");
const message = () =>
  document.querySelector<HTMLElement>("[data-laser-meter-message]")?.dataset.laserMeterMessage;
const searching = () => document.querySelector("[data-laser-meter-searching]") !== null;
const row = (name: string) =>
  document.querySelector<HTMLButtonElement>(`[data-laser-meter-device='${name}']`);
const rows = () =>
  [...document.querySelectorAll<HTMLButtonElement>("[data-laser-meter-device]")].map(
    (r) => `${r.dataset.laserMeterDevice} ${r.dataset.state}${r.disabled ? " disabled" : ""}`,
  );
const stops = () => tracked.filter((e) => e.name === "Stop Scan Bluetooth Device").length;

async function openPage(): Promise<void> {
  act(() => showLaserMeterDialog());
  await vi.waitFor(() => expect(page()).not.toBeNull());
}

async function closePage(): Promise<void> {
  await userEvent.click(page()!.querySelector("[data-dialog-close]")!);
  await vi.waitFor(() => expect(page()).toBeNull());
}

function setVisibility(state: "visible" | "hidden"): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}

beforeEach(async () => {
  await mountRoot();
});
afterEach(() => {
  setVisibility("visible");
  cleanup();
  uninstallMeters();
  vi.restoreAllMocks();
});

describe("the laser meter page with a scanning central", () => {
  beforeEach(async () => {
    client = await installMeters({ scanFindsNewDevices: true, hasChooser: false, connectDelayMs: 80 });
  });

  it("heads the list with the connected meter, checked, as soon as Bluetooth answers", async () => {
    await connectMeter(client, d2);
    client.setInRange(x3.id, false);
    client.setInRange(stabila.id, false);
    await openPage();
    await vi.waitFor(() => expect(searching()).toBe(true));
    expect(rows()[0]).toBe(`${d2.name} connected`);
    expect(page()!.querySelector("[data-icon='fluent/ic_fluent_checkmark_20_regular']")).not.toBeNull();
  });

  it("shows a spinner on the meter connecting and takes no taps on the others until it connects", async () => {
    client.setInRange(SimulatedMeters.far.id, false);
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    await userEvent.click(row(x3.name)!);
    expect(rows()).toEqual([
      `${d2.name} idle disabled`,
      `${x3.name} connecting`,
      `${stabila.name} idle disabled`,
      `${SimulatedMeters.silent.name} idle disabled`,
    ]);
    expect(row(x3.name)!.querySelector("[role=progressbar]")).not.toBeNull();
    await vi.waitFor(() => expect(rows()[1]).toBe(`${x3.name} connected`));
    expect(rows().filter((r) => r.endsWith("disabled"))).toEqual([]);
    // The service is found and the meter becomes the known one; a tap disconnects and forgets it.
    await vi.waitFor(() =>
      expect(client.isSubscribed(x3.id, "3ab10101-f831-4395-b29d-570977d5bf94")).toBe(true),
    );
    await userEvent.click(row(x3.name)!);
    await vi.waitFor(() => expect(rows()[1]).toBe(`${x3.name} idle`));
    expect(manager().connectedDevice).toBeUndefined();
    // Closing stops the scan but keeps nothing else: no connection to drop here.
    await closePage();
    expect(manager().isScanning).toBe(false);
  });

  it("lists nothing but a request to come closer while no meter answers, and nothing else from other devices", async () => {
    for (const m of Object.values(SimulatedMeters)) if (m !== headset) client.setInRange(m.id, false);
    await openPage();
    await vi.waitFor(() => expect(message()).toBe("empty"));
    await settle(60);
    expect(rows()).toEqual([]);
    expect(page()!.textContent).toContain(
      "Keep your bluetooth distance meter power on and stay close to your device.",
    );
  });

  it("asks to turn Bluetooth on while it is off, and lists the meters once it is on again", async () => {
    client.setPowered(false);
    await openPage();
    await settle(30);
    expect(message()).toBe("off");
    expect(page()!.textContent).toContain("Turn on bluetooth on your Device.");
    expect(searching()).toBe(false);
    client.setPowered(true);
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 4000 });
    expect(searching()).toBe(true);
    client.setPowered(false);
    await vi.waitFor(() => expect(message()).toBe("off"), { timeout: 4000 });
    expect(manager().isScanning).toBe(false);
  });

  it("stops scanning and polling in the background and starts both again on return", async () => {
    await openPage();
    await vi.waitFor(() => expect(searching()).toBe(true));
    const before = stops();
    setVisibility("hidden");
    expect(manager().isScanning).toBe(false);
    expect(stops()).toBe(before + 1);
    const polls = client.calls.filter((c) => c === "isBluetoothAvailable").length;
    await settle(2100);
    expect(client.calls.filter((c) => c === "isBluetoothAvailable").length).toBe(polls);
    setVisibility("visible");
    expect(manager().isScanning).toBe(true);
    await vi.waitFor(() =>
      expect(client.calls.filter((c) => c === "isBluetoothAvailable").length).toBe(polls + 1),
    );
  });

  it("leaves a running reconnection scan alone and tracks a stop when it closes, scanning or not", async () => {
    await saveString(PreferenceKeys.connectedDeviceId, "no-such-meter");
    await manager().reconnectKnownDevice();
    expect(manager().isScanning).toBe(true);
    await openPage();
    await settle(30);
    expect(manager().isManualScan).toBe(false);
    runInAction(() => manager().stopScan());
    const before = stops();
    await closePage();
    expect(stops()).toBe(before + 1);
  });

  it("is not closed by a tap on its barrier, and is 400 by 456", async () => {
    await openPage();
    const route = document.querySelector<HTMLElement>("[data-route-name='LASER_METER_PAGE']")!;
    const sized = [...route.querySelectorAll<HTMLElement>("*")].filter((e) => e.style.width === "400px");
    expect(sized.map((e) => e.style.height)).toEqual(["456px"]);
    fireEvent.click(route.querySelector("[data-barrier]")!);
    await settle();
    expect(page()).not.toBeNull();
  });
});

describe("the laser meter page in a browser", () => {
  beforeEach(async () => {
    client = await installMeters({ connectDelayMs: 20 });
  });

  it("lists the meter chosen in the browser's chooser, and only a meter", async () => {
    await openPage();
    await vi.waitFor(() => expect(message()).toBe("empty"));
    const search = () => document.getElementById("laser-meter-search")!;
    await userEvent.click(search());
    expect(client.chooserDevices?.map((d) => d.name)).toContain(headset.name);
    act(() => client.answerChooser(headset.name));
    await vi.waitFor(() =>
      expect(messagesState.toasts.map((t) => t.text)).toContain(
        "The chosen device is not a laser meter Korvath can use.",
      ),
    );
    expect(rows()).toEqual([]);
    await userEvent.click(search());
    act(() => client.answerChooser(d2.name));
    await vi.waitFor(() => expect(rows()).toEqual([`${d2.name} idle`]));
    expect(client.calls).toContain("chooseDevice 3ab10100-f831-4395-b29d-570977d5bf94");
    await userEvent.click(row(d2.name)!);
    await vi.waitFor(() => expect(rows()).toEqual([`${d2.name} connected`]));
  });

  it("hears the meters chosen before while it is open", async () => {
    client = await installMeters({
      peripherals: [{ ...x3, permitted: true }, d2],
    });
    await openPage();
    await vi.waitFor(() => expect(rows()).toEqual([`${x3.name} idle`]));
  });

  it("says so where the browser has no Bluetooth, and does not scan", async () => {
    client = await installMeters({ supported: false });
    await openPage();
    expect(message()).toBe("unsupported");
    expect(page()!.textContent).toContain("This browser cannot reach Bluetooth devices.");
    await settle(30);
    expect(client.calls).toEqual([]);
  });
});
