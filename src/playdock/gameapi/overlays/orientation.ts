import { IMAGE_FOLDER, image, rootContainer } from './root';

const OVERLAYS = {
  landscape: { id: 'vk-landscape-overlay', src: 'RotateToLandscape.png', alt: 'switch to landscape' },
  portrait: { id: 'vk-portrait-overlay', src: 'RotateToPortrait.png', alt: 'switch to portrait' },
} as const;

type Orientation = keyof typeof OVERLAYS;

function isOrientation(value: unknown): value is Orientation {
  return value === 'landscape' || value === 'portrait';
}

/** Whether the game asks the player to turn the device: forced by "rotation", else on phones only. */
function wantsRotation(config: VelkarConfig | null): boolean {
  const rotation = config?.rotation;
  if (rotation === true) return true;
  if (rotation === false) return false;
  const is = globalThis.detection?.is;
  return is?.pc !== true && is?.tablet !== true;
}

/** A square screen has no wrong way up. */
function isSquare(): boolean {
  const screen = window.screen;
  return screen.width === screen.height;
}

/** The rotate-device overlays; the style sheet shows one while the device is held the wrong way. */
export function createOrientation(api: VelkarApi): VelkarOrientation {
  const overlay = (kind: Orientation): HTMLElement => {
    const { id, src, alt } = OVERLAYS[kind];
    const block = document.createElement('div');
    block.id = id;
    block.append(image(`${IMAGE_FOLDER}${src}`, alt, 'vk-orientation-icon'));
    return block;
  };

  const orientation: VelkarOrientation = {
    rootElement: null,
    vkLandscapeOverlay: null,
    vkPortraitOverlay: null,

    init() {
      orientation.rootElement = rootContainer();
      return orientation.update(api.config?.gameParams?.orientation);
    },

    update(wanted) {
      // The value names a class of the page, so only the two orientations count.
      if (!isOrientation(wanted) || !wantsRotation(api.config) || isSquare()) return orientation;
      const root = (orientation.rootElement ??= rootContainer());
      // The game wants one way up: a class left from an earlier call would ask for both and always cover it.
      root.classList.remove(`vk-orientation-${wanted === 'landscape' ? 'portrait' : 'landscape'}`);
      root.classList.add(`vk-orientation-${wanted}`);
      if (!orientation.vkLandscapeOverlay) {
        orientation.vkLandscapeOverlay = overlay('landscape');
        root.append(orientation.vkLandscapeOverlay);
      }
      if (!orientation.vkPortraitOverlay) {
        orientation.vkPortraitOverlay = overlay('portrait');
        root.append(orientation.vkPortraitOverlay);
      }
      return orientation;
    },
  };
  return orientation;
}
