export { ImCoreLib, tquilog } from './im_core_lib';
