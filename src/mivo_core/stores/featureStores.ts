// The stores of the tabs other than the first, with their clients: one chunk, loaded after the
// first card (or by the first screen that needs it), so the entry carries only the news road.
export { CloudFlareClient as PlacesClient } from "../../mivo_places/api/CloudFlareClient";
export { MivoPlacesStore } from "../../mivo_places/stores/MivoPlacesStore";
export { CloudFlareClient as FuneralsClient } from "../../mivo_funerals/api/CloudFlareClient";
export { MivoFuneralsStore } from "../../mivo_funerals/stores/MivoFuneralsStore";
export { CloudFlareClient as EventsClient } from "../../mivo_events/api/CloudFlareClient";
export { MivoEventsStore } from "../../mivo_events/stores/MivoEventsStore";
export { CivicEventsStore } from "../../mivo_civic/stores/CivicEventsStore";
export { CloudFlareClient as JobsClient } from "../../mivo_jobs/api/CloudFlareClient";
export { MivoJobsStore } from "../../mivo_jobs/stores/MivoJobsStore";
export { PropertyClient } from "../../mivo_property/api/PropertyClient";
export { MivoPropertyStore } from "../../mivo_property/stores/MivoPropertyStore";
export { MivoSearchStore } from "../../mivo_search/stores/MivoSearchStore";
export { FlightsStore } from "../../mivo_airport/stores/FlightsStore";
export { MivoWs } from "../../mivo_ws/MivoWs";
