export { App } from './App';
export type { RootParamList, RouteName, ScreenProps, SelectedCari, SelectedUrun } from './navigation';
export type { StartupState } from './startup';
export type { Sizing } from '../ui/sizing';
