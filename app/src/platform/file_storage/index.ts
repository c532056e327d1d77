// NodeFileStorage is left out on purpose: it needs node:fs and must stay out of the browser bundle.
export { boxAlreadyOpen, type FileLock, type FileStorage, type StoredFile } from './FileStorage';
export { OpfsFileStorage, startOpfsWorker, type OpfsFileStorageOptions } from './OpfsFileStorage';
export { MemoryFileStorage } from './MemoryFileStorage';
