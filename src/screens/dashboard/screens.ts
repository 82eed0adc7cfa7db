import { Notifications } from '../../commons/notifications';
import type { ScreenComponent } from '../../navigation/navigation';
import { ZavoArtHome } from '../zavoArt/zavoArtHome';
import { ZavoBabyHome } from '../zavoBaby/zavoBabyHome';
import { ExpressHome } from '../zavoExpress/expressHome';
import { ZavoFoodHome } from '../zavoFood/zavoFoodHome';
import { ZavoGasHome } from '../zavoGaz/zavoGasHome';
import { ZavoMamaHome } from '../zavoMama/zavoMamaHome';
import { ZavoPharmaHome } from '../zavoPharma/zavoPharmaHome';
import { TavraHome } from '../zavoTavra/tavraHome';
import { Dashboard } from './dashboard';

/** Screens of the home tab and the service homes it opens. */
export const dashboardScreens: Record<string, ScreenComponent> = {
  Dashboard,
  Notifications,
  ZavoFoodHome,
  ZavoMamaHome,
  ZavoGasHome,
  ZavoPharmaHome,
  ZavoBabyHome,
  ZavoArtHome,
  ExpressHome,
  TavraHome,
};
