export { NewsDetailScreen } from "../../../mivo_news/screens/NewsDetailScreen";
