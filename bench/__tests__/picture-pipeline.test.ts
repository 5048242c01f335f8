// A short run of the picture pipeline benchmark on two small pictures, so that it cannot rot.
import { drawScene, type TestPicture } from '../pictures';
import { lostByFitting, measurePipeline, type Passage, summarise } from '../picture-pipeline';

const CODE = 'ZIDE100000000000000000000001';

/**
 * Draws the code in the middle of a white picture, with a side of 80 % of the shorter edge: 320
 * for 600 x 400 and 192 for 240 x 480.
 */
const picture = (name: string, width: number, height: number): TestPicture => ({
  name,
  category: 'clean',
  expected: CODE,
  raster: drawScene(CODE, {
    width,
    height,
    cx: width / 2,
    cy: height / 2,
    side: Math.min(width, height) * 0.8,
    background: 'white',
  }),
});

describe('the picture pipeline', () => {
  it('reads a code both fitted within 300 x 200 and at full size, timing each step', async () => {
    const passages = await measurePipeline(
      [picture('wide', 600, 400), picture('tall', 240, 480)],
      1,
    );
    // Fitting keeps the proportions, so the tighter limit decides. 600 x 400 is halved to 300 x
    // 200; 240 x 480 is held by its height, 200 / 480, and becomes 100 x 200.
    expect(
      passages.map(({ picture: name, path, width, height }) => [name, path, width, height]),
    ).toEqual([
      ['wide', 'fitted', 300, 200],
      ['wide', 'full size', 600, 400],
      ['tall', 'fitted', 100, 200],
      ['tall', 'full size', 240, 480],
    ]);
    expect(passages.every((passage) => passage.decoded)).toBe(true);
    // Only the fitted path resizes; the full-size path decodes the file as it is.
    expect(passages.map((passage) => passage.resizeMs > 0)).toEqual([true, false, true, false]);

    // Every passage counts twice, once under "all" and once under its category; both pictures are
    // "clean", so the two groups match.
    const summaries = summarise(passages);
    expect(
      summaries.map(({ category, path, decoded, total }) => [category, path, decoded, total]),
    ).toEqual([
      ['all', 'fitted', 2, 2],
      ['all', 'full size', 2, 2],
      ['clean', 'fitted', 2, 2],
      ['clean', 'full size', 2, 2],
    ]);
  });

  it('names the pictures read at full size only', () => {
    const passage = (name: string, path: Passage['path'], decoded: boolean): Passage => ({
      picture: name,
      category: 'clean',
      path,
      width: 1,
      height: 1,
      resizeMs: 0,
      jpegMs: 0,
      qrMs: 0,
      decoded,
    });
    // Only a is lost by fitting: b is read either way, and c fails at full size too, so the
    // resizing is not to blame.
    const lost = lostByFitting([
      passage('a', 'fitted', false),
      passage('a', 'full size', true),
      passage('b', 'fitted', true),
      passage('b', 'full size', true),
      passage('c', 'fitted', false),
      passage('c', 'full size', false),
    ]);
    expect(lost).toEqual(['a']);
  });
});
