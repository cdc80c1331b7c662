// Writes the splash animation src/assets/vector.json: the logo pops in, then
// the app's name is written letter by letter. 30 fps, 20 s, 3840 x 2160.
// The start page draws the player wider than the screen and shifted left,
// so the visible middle of the canvas sits at about x = 2867.
import { writeFileSync } from 'node:fs';

const CX = 2867;
const CY = 1080;
/**
 * Lottie takes colour channels from 0 to 1, hence the division; the fourth value is the opacity.
 */
const blue = [78 / 255, 142 / 255, 247 / 255, 1];
const white = [1, 1, 1, 1];

/**
 * A Lottie property that does not change: `a: 0` marks `k` as the value itself, where `anim` sets
 * `a: 1` and gives keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between two keyframes: it leaves slowly, speeds up and arrives
 * slowly.
 */
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } };
/**
 * Takes [frame, value] pairs in time order. The last gets no easing, as no stretch follows it: of
 * the mark's frames 0, 18 and 26, only the first two carry it.
 */
const anim = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
/**
 * The tangents in `i` and `o` are all zero, one pair per point, so the points are joined by
 * straight lines.
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
const stroke = (color, width) => ({ ty: 'st', c: still(color), o: still(100), w: still(width), lc: 2, lj: 2 });
/**
 * A shape layer visible from frame 0 up to 600, the whole length of the animation. `ind` has to
 * differ between layers: the mark has 1, the letters 2 to 7, the underline 20.
 */
const layer = (ind, nm, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: 600,
  st: 0,
  bm: 0,
});
/**
 * A property in `extra` replaces the default whole. The anchor is zero, so a layer's shapes are
 * placed relative to its position.
 */
const layerTransform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([CX, CY, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});

// The mark (Lottie draws the first shape on top): a rounded blue square holding a white "V" whose right arm is three bars.
const mark = layer(
  1,
  'mark',
  layerTransform({
    p: still([CX, CY - 330, 0]),
    s: anim([
      [0, [0, 0, 100]],
      [18, [112, 112, 100]],
      [26, [100, 100, 100]],
    ]),
  }),
  [
    {
      ty: 'gr',
      it: [
        path([
          [-110, -110],
          [-20, 110],
        ]),
        path([
          [35, 110],
          [35, -25],
        ]),
        path([
          [85, 110],
          [85, -75],
        ]),
        path([
          [135, 110],
          [135, -125],
        ]),
        stroke(white, 52),
        transform(),
      ],
    },
    {
      ty: 'gr',
      it: [
        { ty: 'rc', d: 1, s: still([520, 520]), p: still([0, 0]), r: still(115) },
        { ty: 'fl', c: still(blue), o: still(100), r: 1 },
        transform(),
      ],
    },
  ],
);

// Letters on a 200 x 300 grid, written as strokes.
const letters = {
  V: [
    [
      [0, 0],
      [100, 300],
      [200, 0],
    ],
  ],
  E: [
    [
      [190, 0],
      [0, 0],
      [0, 300],
      [190, 300],
    ],
    [
      [0, 150],
      [160, 150],
    ],
  ],
  M: [
    [
      [0, 300],
      [0, 0],
      [100, 170],
      [200, 0],
      [200, 300],
    ],
  ],
  B: [
    [
      [0, 150],
      [0, 0],
      [130, 0],
      [180, 30],
      [180, 120],
      [130, 150],
      [0, 150],
    ],
    [
      [130, 150],
      [195, 185],
      [195, 265],
      [140, 300],
      [0, 300],
      [0, 150],
    ],
  ],
  R: [
    [
      [0, 300],
      [0, 0],
      [130, 0],
      [185, 30],
      [185, 120],
      [130, 150],
      [0, 150],
    ],
    [
      [95, 150],
      [200, 300],
    ],
  ],
  A: [
    [
      [0, 300],
      [100, 0],
      [200, 300],
    ],
    [
      [45, 190],
      [155, 190],
    ],
  ],
};
/**
 * Each character needs an entry in `letters`, or building its layer throws.
 */
const word = 'VEMBRA';
const pitch = 290;
/**
 * Centres the name on CX: (5 x 290 + 200) / 2 = 825, so the V starts at x = 2042 and the last A
 * ends at 3692.
 */
const left = -((word.length - 1) * pitch + 200) / 2;
/**
 * Letter i starts at frame 20 + 7i and takes 24 frames, so strokes overlap: the V runs from 20 to
 * 44, the last A from 55 to 79. The trim's end grows from 0 to 100 percent, which draws the letter
 * along its points.
 */
const nameLayers = [...word].map((ch, i) => {
  const start = 20 + i * 7;
  return layer(i + 2, `letter ${ch}`, layerTransform({ p: still([CX + left + i * pitch, CY + 60, 0]) }), [
    {
      ty: 'gr',
      it: [
        ...letters[ch].map((pts) => path(pts)),
        stroke([0.16, 0.2, 0.3, 1], 44),
        {
          ty: 'tm',
          s: still(0),
          e: anim([
            [start, [0]],
            [start + 24, [100]],
          ]),
          o: still(0),
          m: 1,
        },
        transform(),
      ],
    },
  ]);
});

// A thin blue line draws itself under the name.
const underline = layer(20, 'underline', layerTransform({ p: still([CX, CY + 470, 0]) }), [
  {
    ty: 'gr',
    it: [
      path([
        [-520, 0],
        [520, 0],
      ]),
      stroke(blue, 22),
      {
        ty: 'tm',
        s: anim([
          [70, [50]],
          [100, [0]],
        ]),
        e: anim([
          [70, [50]],
          [100, [100]],
        ]),
        o: still(0),
        m: 1,
      },
      transform(),
    ],
  },
]);

/**
 * The last movement is the underline's, opening from its middle between frames 70 and 100; the
 * picture then stands still until 600, which is 20 s at 30 fps. `op` here and in `layer` must
 * agree, or layers vanish early or are cut off.
 */
const animation = {
  v: '5.7.3',
  fr: 30,
  ip: 0,
  op: 600,
  w: 3840,
  h: 2160,
  nm: 'Vembra splash',
  ddd: 0,
  assets: [],
  layers: [mark, ...nameLayers, underline],
};
// The path is relative to the working directory, so the script has to run from the project's root.
writeFileSync('src/assets/vector.json', JSON.stringify(animation));
console.log('wrote src/assets/vector.json');
