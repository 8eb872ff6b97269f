// Placeholder until the pending-operation registry lands.
export class LoadingModel {
  constructor(public type: string = '', public key: string = '') {}
}
