// The export job of a proposal or report failed: a code and the texts that say where.

export class ExportProposalErrorEvent {
  constructor(
    readonly code: number,
    readonly context: readonly string[],
  ) {}
}
