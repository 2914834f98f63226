// The export job of a proposal or report reached a stage.

export class ExportProposalStageChangedEvent {
  constructor(readonly stage: number) {}
}
