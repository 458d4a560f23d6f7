import type { DevHostBridge } from './bridge';

/** Default answers of the host's methods, one value of the stated type each. */
export function installDefaultMethods(_bridge: DevHostBridge): void {}
