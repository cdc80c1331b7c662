import type { AnimationItem, LottiePlayer } from 'lottie-web';

/** The splash animation, served as it is from the app's assets. */
export const SPLASH_ANIMATION = '/assets/vector.json';

/** The logo's motion ends here; the frames after it hold still, so nothing is drawn past it. */
export const SPLASH_MOTION_END = 110;

/** Lottie's SVG-only build, fetched on first use: the start page's first files never carry it. */
const loadLottie = (): Promise<LottiePlayer> => import('lottie-web/build/player/lottie_light').then((m) => m.default);

/**
 * Plays the splash animation once in the start page's splash layer and keeps
 * its last frame. Nothing is loaded when the layer has already gone (a desktop
 * browser removes it at once). Resolves with the animation, or undefined when
 * there is none; a player or file that fails to load leaves the layer blank.
 */
export function playSplash(doc: Document = document, load = loadLottie): Promise<AnimationItem | undefined> {
  const layer = doc.getElementById('splashvideo');
  const container = doc.getElementById('splashplayer');
  if (!layer || !container || layer.style.display === 'none') return Promise.resolve(undefined);
  return load().then(
    (lottie) => {
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        path: SPLASH_ANIMATION,
        initialSegment: [0, SPLASH_MOTION_END],
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      animation.addEventListener('data_failed', () => console.log('splash animation not shown: its file did not load'));
      return animation;
    },
    (e) => {
      console.log('splash animation not shown', e?.message ?? e);
      return undefined;
    },
  );
}
