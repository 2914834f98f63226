// The open project's proposals changed; the strip reads them again.

export class ProposalListChangedEvent {}
