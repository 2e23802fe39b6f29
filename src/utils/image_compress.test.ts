import { compressToJpeg, targetSize } from './image_compress';

const compressorOptions: Record<string, unknown>[] = [];
let result: Blob | Error = new Blob(['jpeg'], { type: 'image/jpeg' });
vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: Blob, options: Record<string, unknown> & { success: (b: Blob) => void; error: (e: Error) => void }) {
      compressorOptions.push(options);
      queueMicrotask(() => (result instanceof Error ? options.error(result) : options.success(result)));
    }
  },
}));
vi.mock('./image_size', () => ({ readImageSize: async () => ({ width: 3024, height: 4032 }) }));

describe('targetSize', () => {
  it.each([
    [3024, 4032, 600, 800],
    [4032, 3024, 1067, 800],
    [1000, 4000, 480, 1920],
    [300, 500, 300, 500],
    [480, 800, 480, 800],
  ])('%i × %i becomes %i × %i', (w, h, tw, th) => {
    expect(targetSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('compressToJpeg', () => {
  beforeEach(() => {
    compressorOptions.length = 0;
    result = new Blob(['jpeg'], { type: 'image/jpeg' });
  });

  it('re-encodes as JPEG at quality 60, upright and without EXIF, named by the caller', async () => {
    const file = await compressToJpeg(new File(['png'], 'a.png', { type: 'image/png' }), '2021-3-7_QX_abcdEFGH.jpg');
    expect(file.name).toBe('2021-3-7_QX_abcdEFGH.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(compressorOptions[0]).toMatchObject({
      mimeType: 'image/jpeg',
      quality: 0.6,
      maxWidth: 600,
      maxHeight: 800,
      checkOrientation: true,
      retainExif: false,
      strict: false,
    });
  });

  it.each([
    ['an empty result', new Blob([], { type: 'image/jpeg' })],
    ['a compressor error', new Error('Failed to load the image.')],
  ])('rejects on %s', async (_, outcome) => {
    result = outcome;
    await expect(compressToJpeg(new File(['x'], 'x.jpg', { type: 'image/jpeg' }), 'k.jpg')).rejects.toThrow();
  });
});
