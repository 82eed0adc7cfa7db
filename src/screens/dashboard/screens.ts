import { Notifications } from '@/commons/notifications';
import type { ScreenList } from '@/navigation/navigation';
import { ZavoArtHome } from '@/screens/zavoArt/zavoArtHome';
import { ZavoBabyHome } from '@/screens/zavoBaby/zavoBabyHome';
import { ExpressHome } from '@/screens/zavoExpress/expressHome';
import { ZavoFoodHome } from '@/screens/zavoFood/zavoFoodHome';
import { ZavoGasHome } from '@/screens/zavoGaz/zavoGasHome';
import { ZavoMamaHome } from '@/screens/zavoMama/zavoMamaHome';
import { ZavoPharmaHome } from '@/screens/zavoPharma/zavoPharmaHome';
import { TavraHome } from '@/screens/zavoTavra/tavraHome';
import { Dashboard } from './dashboard';

/** Screens of the home tab and the service homes it opens. */
export const dashboardScreens = {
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
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    Dashboard: undefined;
    Notifications: undefined;
    ZavoFoodHome: undefined;
    ZavoMamaHome: undefined;
    ZavoGasHome: undefined;
    ZavoPharmaHome: undefined;
    ZavoBabyHome: undefined;
    ZavoArtHome: undefined;
    ExpressHome: undefined;
    TavraHome: undefined;
  }
}
