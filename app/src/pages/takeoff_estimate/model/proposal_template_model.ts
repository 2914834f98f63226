// A proposal template the export offers.

export class ProposalTemplateModel {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}
}
