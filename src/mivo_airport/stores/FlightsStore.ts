export class FlightsStore {
  async fetchFlights(): Promise<void> {}
}
