// "Laser Meter Devices": finds Bluetooth laser meters while it is shown, lists them, and connects or
// disconnects one on a tap. In a browser, new meters come from the browser's own chooser.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { tr } from "../../../i18n/translations";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { CircularProgress } from "../../../widgets/button/google_sign_in_button";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { useDidBuild } from "../../../widgets/did_build";
import { KVIcon } from "../../../widgets/kv_icon";
import type { BluetoothDevice } from "./bluetooth_device";
import { bluetoothUnsupportedText, LaserMeterPageState } from "./laser_meter_page_state";
import styles from "./laser_meter_page.module.css";

const SEARCH_SPINNER = "#d9d9d9";
const ROW_SPINNER = "#545454";

const SearchingRow = observer(function SearchingRow({ state }: { state: LaserMeterPageState }) {
  if (!state.manager.isScanning) return null;
  return (
    <div className={styles.searching} data-laser-meter-searching="">
      <span>{tr("Searching for Devices...")}</span>
      <CircularProgress size={16} stroke={2} color={SEARCH_SPINNER} />
    </div>
  );
});

const DeviceRow = observer(function DeviceRow({
  state,
  device,
}: {
  state: LaserMeterPageState;
  device: BluetoothDevice;
}) {
  const connected = state.isConnected(device);
  const connecting = state.isConnecting(device);
  return (
    <button
      type="button"
      className={styles.row}
      disabled={!state.isEnabled(device)}
      data-laser-meter-device={device.deviceName}
      data-state={connected ? "connected" : connecting ? "connecting" : "idle"}
      onClick={() => state.onTapDevice(device)}
    >
      <span className={styles.rowTitle}>{device.deviceName}</span>
      <span className={styles.mark}>
        {connected ? (
          <KVIcon name="fluent/ic_fluent_checkmark_20_regular" color={PRIMARY_COLOR} width={20} height={20} />
        ) : connecting ? (
          <CircularProgress size={20} stroke={2} color={ROW_SPINNER} />
        ) : null}
      </span>
    </button>
  );
});

const Centred = ({ text, id }: { text: string; id: string }) => (
  <div className={styles.centred} data-laser-meter-message={id}>
    {text}
  </div>
);

const PageContent = observer(function PageContent({ state }: { state: LaserMeterPageState }) {
  const manager = state.manager;
  if (!manager.canReachBluetooth) return <Centred id="unsupported" text={bluetoothUnsupportedText()} />;
  if (!state.bluetoothOn) return <Centred id="off" text={tr("Turn on bluetooth on your Device.")} />;
  const devices = manager.devices;
  return (
    <>
      {devices.length === 0 ? (
        <Centred
          id="empty"
          text={tr("Keep your bluetooth distance meter power on and stay close to your device.")}
        />
      ) : (
        <div className={styles.listBlock}>
          <div className={styles.heading}>{tr("Select your distance meter device")}</div>
          <div className={styles.card} data-laser-meter-list="">
            {devices.map((d) => (
              <DeviceRow key={d.deviceId} state={state} device={d} />
            ))}
          </div>
        </div>
      )}
      {manager.choosesNewMeters && (
        <div className={styles.footer}>
          <KVPrimaryButton
            id="laser-meter-search"
            title={tr("Search for Devices")}
            isBusy={state.choosing}
            width={200}
            onTap={() => void state.chooseDevice()}
          />
        </div>
      )}
    </>
  );
});

export const LaserMeterPage = observer(function LaserMeterPage() {
  const [state] = useState(() => new LaserMeterPageState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useDidBuild(() => void state.didBuild());
  return (
    <DialogScaffold title={tr("Laser Meter Devices")} showClose id="laser-meter-page">
      <div className={styles.page} style={{ background: cssColor(0xfff7f7f7) }}>
        <SearchingRow state={state} />
        <PageContent state={state} />
      </div>
    </DialogScaffold>
  );
});
