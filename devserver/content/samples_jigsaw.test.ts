// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pictureFor } from '../media/pictures';
import { modules } from './catalogue';

describe('sample jigsaws', () => {
  it('include one with a picture of at least 1024 × 1024', () => {
    const pictures = modules
      .flatMap((m) => m.activities)
      .filter((a) => a.sub_type === 'jigsaw')
      .map((a) => pictureFor(String(a.image_base64).replace(/^@|\.png$/g, ''))!);
    // PNG header: width and height at bytes 16 and 20.
    expect(pictures.some((png) => png.readUInt32BE(16) >= 1024 && png.readUInt32BE(20) >= 1024)).toBe(true);
  });
});
