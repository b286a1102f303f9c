import { observer } from "mobx-react-lite";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoCardHorizontal } from "../../mivo_widgets/cards/MivoCardHorizontal";

/**
 * The obituary row of the home screen. It follows the funerals list, since the home
 * screen is drawn before start-up's load lands.
 */
export const MivoFuneralsHorizontal = observer(function MivoFuneralsHorizontal() {
  const funerals = useCore().funerals.pagingController.itemList ?? [];
  return (
    <div className="mivo-home-strip funerals-strip" aria-label="Obituary">
      {funerals.map((funeral, index) => (
        <MivoCardHorizontal key={funeral.id} item={funeral} index={index} />
      ))}
    </div>
  );
});
