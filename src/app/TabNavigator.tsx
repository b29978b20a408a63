import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CariDetayScreen, CariScreen } from '../screens/customers';
import { GunSonuScreen } from '../screens/dayclose';
import { FisListesiScreen } from '../screens/receipts';
import { SatisScreen } from '../screens/sales';
import { AyarlarScreen } from '../screens/settings';
import { MalKabulScreen, SayimListesiScreen, StokSayimScreen, StokScreen } from '../screens/stock';
import { AnaSayfaScreen } from './AnaSayfaScreen';
import type { RootParamList } from './navigation';

const Tab = createBottomTabNavigator<RootParamList>();

const hiddenTabBar = () => null;

/**
 * The screen switcher: the named screens, no tab bar and no header. A
 * screen is created the first time it is shown and then kept; going back
 * from any screen leads to "Ana Sayfa".
 */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Ana Sayfa"
      backBehavior="firstRoute"
      tabBar={hiddenTabBar}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tab.Screen name="Ana Sayfa" component={AnaSayfaScreen} />
      <Tab.Screen name="Satış" component={SatisScreen} />
      <Tab.Screen name="Stok" component={StokScreen} />
      <Tab.Screen name="Cari" component={CariScreen} />
      <Tab.Screen name="CariDetay" component={CariDetayScreen} />
      <Tab.Screen name="Fişler" component={FisListesiScreen} />
      <Tab.Screen name="GünSonu" component={GunSonuScreen} />
      <Tab.Screen name="Sayım" component={StokSayimScreen} />
      <Tab.Screen name="SayımListesi" component={SayimListesiScreen} />
      <Tab.Screen name="Ayarlar" component={AyarlarScreen} />
      <Tab.Screen name="MalKabul" component={MalKabulScreen} />
    </Tab.Navigator>
  );
}
