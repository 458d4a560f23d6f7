import { vi } from 'vitest';
import { StorageTool } from '../storage_tool';

/** Puts the user's key-value store in a map for one test: maps, lists and ints as saved, copied. */
export function fakeStorageTool(): Map<string, unknown> {
  const store = new Map<string, unknown>();
  vi.spyOn(StorageTool, 'saveMap').mockImplementation(async (k, v) => void store.set(k, structuredClone(v)));
  vi.spyOn(StorageTool, 'saveInt').mockImplementation(async (k, v) => void store.set(k, v));
  vi.spyOn(StorageTool, 'getMap').mockImplementation(async (k) => (store.get(k) as never) ?? null);
  vi.spyOn(StorageTool, 'getList').mockImplementation(async (k) => (store.get(k) as never) ?? null);
  vi.spyOn(StorageTool, 'getInt').mockImplementation(async (k) => (store.get(k) as never) ?? null);
  return store;
}
