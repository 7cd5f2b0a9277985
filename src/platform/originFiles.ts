import { earlyWithin } from './earlyAnswer';

/**
 * Text files in a folder of the origin's private file system, written from the page itself: no
 * worker holds them open, so a reload never finds them busy. Replacing or removing a file leaves
 * none of its bytes in any file of the origin, and a file is replaced whole or not at all.
 */
export interface FileFolder {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

interface WritableFile {
  write(data: string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
type WritableHandle = FileSystemFileHandle & { createWritable(): Promise<WritableFile> };

export const originFilesWork =
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle !== 'undefined' &&
  'createWritable' in FileSystemFileHandle.prototype;

export const isMissing = (error: unknown) => (error as { name?: string } | null)?.name === 'NotFoundError';

/** A name any text can take, also "." or one with a slash. */
export const fileNameOf = (prefix: string, key: string) => `${prefix}${encodeURIComponent(key)}`;

/** Reads `index.html` starts before the app's scripts have loaded, by folder and file name. */
type EarlyReads = Record<string, Promise<string> | undefined>;
const earlyReads = (): EarlyReads => (globalThis as { __zelvoEarlyReads?: EarlyReads }).__zelvoEarlyReads ?? {};

/** An early read of a file, once: a later read must see what was written since. */
function takeEarlyRead(path: string): Promise<string> | undefined {
  const reads = earlyReads();
  const read = reads[path];
  delete reads[path];
  return read;
}

export function fileFolder(name: string): FileFolder {
  let opening: Promise<FileSystemDirectoryHandle> | null = null;
  const folder = () => {
    opening ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(name, { create: true }))
      .catch((error) => {
        opening = null;
        throw error;
      });
    return opening;
  };

  return {
    async read(file) {
      const early = takeEarlyRead(`${name}/${file}`);
      if (early) {
        try {
          return await earlyWithin(early);
        } catch {
          // A missing folder or file, or a failed read: asked again the usual way.
        }
      }
      try {
        const handle = await (await folder()).getFileHandle(file);
        return await (await handle.getFile()).text();
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async write(file, text) {
      takeEarlyRead(`${name}/${file}`);
      const handle = (await (await folder()).getFileHandle(file, { create: true })) as WritableHandle;
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      await writable.close();
    },
    async remove(file) {
      takeEarlyRead(`${name}/${file}`);
      try {
        await (await folder()).removeEntry(file);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}
