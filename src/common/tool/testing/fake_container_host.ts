/*
 * Extends the fake host with containers that a test can open and close. A push is recorded, gets
 * the next id and stays pending until `popContainer` is called with that id, whose result it
 * resolves with. Module containers are also announced to the listener, and `send` lets a test
 * deliver other events.
 */
import type { HostContainerEvent, HostContainerRequest } from '../host_bridge';
import { FakeHostBridge } from './fake_host_bridge';

/** A host with a container stack: module containers are announced to the module at once. */
export class ContainerHost extends FakeHostBridge {
  readonly opened: HostContainerRequest[] = [];
  readonly popped: [string, unknown][] = [];
  private seq = 0;
  private listener: ((e: HostContainerEvent) => void) | null = null;
  private readonly waiting = new Map<string, (r: unknown) => void>();

  pushContainer = (request: HostContainerRequest): Promise<unknown> => {
    this.opened.push(request);
    const uniqueId = `c${++this.seq}`;
    return new Promise((resolve) => {
      this.waiting.set(uniqueId, resolve);
      // The resolver is stored before this announcement, so a listener may pop the container at
      // once.
      if (request.kind === 'module') this.listener?.({ type: 'open', container: { ...request, uniqueId } });
    });
  };

  popContainer = (uniqueId: string, result?: unknown): void => {
    this.popped.push([uniqueId, result]);
    // An unknown id is only recorded in `popped`.
    this.waiting.get(uniqueId)?.(result);
  };

  listenContainers = (onEvent: (e: HostContainerEvent) => void): (() => void) => {
    // There is one listener; a later one replaces it.
    this.listener = onEvent;
    return () => (this.listener = null);
  };

  /** The element of a module container, made on first ask. */
  containerElement = (uniqueId: string): Element | null => {
    let el = this.elements.get(uniqueId);
    if (!el && typeof document !== 'undefined') {
      el = document.createElement('div');
      el.dataset.containerId = uniqueId;
      document.body.appendChild(el);
      this.elements.set(uniqueId, el);
    }
    return el ?? null;
  };

  private readonly elements = new Map<string, HTMLElement>();

  send(e: HostContainerEvent): void {
    this.listener?.(e);
  }
}
