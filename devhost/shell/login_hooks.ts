import type { PacketRoad } from './packet_road';

/** What the host does after the simulated IM login for one feature; each lives in its own file under ./login_hooks/. */
export type LoginHook = (road: PacketRoad) => void;

const hookFiles = import.meta.glob<{ default: LoginHook }>(['./login_hooks/*.ts', '!./login_hooks/*.test.ts'], { eager: true });

/** Adds every feature's login hook to the road, in file-name order. */
export function installLoginHooks(road: PacketRoad): void {
  for (const name of Object.keys(hookFiles).sort()) road.onLogin(hookFiles[name].default);
}
