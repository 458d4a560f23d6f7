export { TqWidgetDiRegister, TqRegistModule } from './registry/registries';
