// Opens the laser meter devices page as a dialog. The page installs its opener; until then nothing opens.

let opener: (() => void) | undefined;

export function installLaserMeterDialog(open: (() => void) | undefined): void {
  opener = open;
}

export function showLaserMeterDialog(): void {
  opener?.();
}
