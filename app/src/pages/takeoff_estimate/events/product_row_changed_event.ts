// One row of the summary changed; without a row id only the list of newer product versions did.

export class ProductRowChangedEvent {
  constructor(readonly productUuid: string | undefined) {}
}
