export class CivicEventsStore {
  async init(): Promise<void> {}

  async processWsMessage(): Promise<void> {}

  async fetchDetails(_id: string): Promise<void> {}
}
