/** A file system's "no such file", as the browser names it. */
export const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });

/**
 * The origin's private file system over `files` ("folder/file" to text), one level of folders deep,
 * installed as the page's `navigator.storage`; returns `files`, which writes change.
 */
export function memoryOrigin(files: Record<string, string> = {}) {
  const folder = (name: string) => ({
    async getFileHandle(file: string, options?: { create?: boolean }) {
      const path = `${name}/${file}`;
      if (!(path in files) && !options?.create) throw notFound();
      return {
        getFile: async () => ({ text: async () => files[path] }),
        createWritable: async () => ({
          write: async (text: string) => void (files[path] = text),
          close: async () => {},
          abort: async () => {},
        }),
      };
    },
    async removeEntry(file: string) {
      delete files[`${name}/${file}`];
    },
  });
  (globalThis as { navigator?: unknown }).navigator = {
    storage: { getDirectory: async () => ({ getDirectoryHandle: async (name: string) => folder(name) }) },
  };
  return files;
}
