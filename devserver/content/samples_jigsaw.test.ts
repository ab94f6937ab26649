// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pictureFor } from '../media/pictures';
import { modules } from './catalogue';

describe('sample jigsaws', () => {
  it('all have pictures of at least 1024 × 1024, so the board fills its square', () => {
    const pictures = modules
      .flatMap((m) => m.activities)
      .filter((a) => a.sub_type === 'jigsaw')
      .map((a) => pictureFor(String(a.image_base64).replace(/^@|\.png$/g, ''))!);
    // PNG header: width and height at bytes 16 and 20.
    expect(pictures.length).toBeGreaterThan(0);
    // PNG stores its integers big-endian, hence the BE reads.
    for (const png of pictures) expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
  });
});
