// The directory screens, loaded together on first use.
export { MivoPlacesScreen } from "./MivoPlacesScreen";
export { MivoPlacesCustomScreen } from "./MivoPlacesCustomScreen";
export {
  MivoPlacesCityServicesScreen,
  MivoPlacesDineShopStayScreen,
  MivoPlacesEatsScreen,
  MivoPlacesIndexScreen,
  MivoPlacesTradesScreen,
} from "./fixedScreens";
export { MivoPlacesMoreScreen } from "./MivoPlacesMoreScreen";
export { MivoExternalLinks } from "../links/MivoExternalLinks";
export { WebCams } from "../links/WebCams";
