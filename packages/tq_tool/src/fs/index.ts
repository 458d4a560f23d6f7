export { TqFs } from './tq_fs';
export { indexedDbStore, memoryStore, type TqFsStore } from './tq_fs_store';
