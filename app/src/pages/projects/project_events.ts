// Events of one project, fired on Global.eventBus by the project engine-API module.

export class ProjectDeleteEvent {
  constructor(readonly isSuccess: boolean) {}
}

export class CollaboratorsChangedEvent {
  constructor(readonly projectId: string) {}
}

export class FetchingCollaboratorStateChangedEvent {
  constructor(readonly projectId: string) {}
}
