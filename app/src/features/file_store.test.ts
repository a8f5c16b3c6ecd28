import { expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorFileStore } from './file_store.ts';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: { writeFile: vi.fn() },
}));

it('a write that lost the race to make its new folder is made again', async () => {
  const write = vi.mocked(Filesystem.writeFile);
  write.mockRejectedValueOnce(new Error('Directory exists')).mockResolvedValue({ uri: '' });
  await new CapacitorFileStore().write('/CACHE/common_image/a.jpg', new Uint8Array([1, 2]));
  expect(write).toHaveBeenCalledTimes(2);
  expect(write.mock.calls[1]![0]).toEqual(write.mock.calls[0]![0]);
});
