import { afterEach, describe, expect, it, vi } from 'vitest';

const writeFile = vi.fn();
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile } }));
const { CapacitorFileStore } = await import('./file_store.ts');

afterEach(() => writeFile.mockReset());

describe('CapacitorFileStore.write', () => {
  it('goes through when racing writes were refused making the same new folders', async () => {
    writeFile
      .mockRejectedValueOnce(new Error('Current directory does already exist.'))
      .mockRejectedValueOnce(new Error('Current directory does already exist.'))
      .mockResolvedValue({ uri: 'x' });
    await new CapacitorFileStore().write('/cache/common_image/a.jpg', new Uint8Array([1]));
    expect(writeFile).toHaveBeenCalledTimes(3);
  });

  it('passes any other failure on at once', async () => {
    writeFile.mockRejectedValue(new Error('quota exceeded'));
    await expect(new CapacitorFileStore().write('/cache/a.jpg', new Uint8Array([1]))).rejects.toThrow(
      'quota',
    );
    expect(writeFile).toHaveBeenCalledTimes(1);
  });
});
