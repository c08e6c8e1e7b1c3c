/*
 * Builds a side panel once per API object and drives its opening, closing and taps. `create` puts
 * the panel together and passes the content to `setHtml`, which swaps it in and calls
 * `bindEvents`, so entries become live only through that path. Opening binds a closing handler to
 * the document element and keeps it in `eventHandler`; `hideAll` needs that same function to take
 * it off again. `vkOverlay_visible` guards both directions against running twice. Configuration
 * values are checked or written as text, attributes or style values, not as markup.
 */
import { isLanguageCode } from '../urlQuery';
import { httpUrl, IMAGE_FOLDER, image, plainName, rootContainer } from './root';

const GROW_AND_SHAKE = 'growAndShake 1s linear 1s 1 forwards';
/** The attention animation runs 1 s after a 1 s delay; it is taken off afterwards so the next opening replays it. */
const GROW_AND_SHAKE_MS = 2000;
/**
 * `hideAll` clears these together, so a language list left unfolded is folded again at the next
 * opening.
 */
const OPEN_CLASSES = ['iframe-view', 'navigation-view', 'vx-lang-shown'];

type Listener = (event: Event) => void;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  if (className) created.className = className;
  return created;
}

/**
 * Targets without a style of their own, such as `document`, are passed over.
 */
function setCursor(target: EventTarget, cursor: string): void {
  if (target instanceof HTMLElement) target.style.cursor = cursor;
}

/** The distance of the panel's edge: a number as pixels, a text as written (it goes through the style object). */
function cssDistance(value: unknown): string | undefined {
  // 12 gives "12px" and 0 gives "0px"; NaN, infinities and the empty text give undefined, and then
  // no inline distance is set.
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The side menu: a clip tab that slides the panel in, a leaderboard button, a related-games link, languages. */
export function createMenu(api: VelkarApi): VelkarMenu {
  // Handlers bound by `bindEvents`, so that binding again replaces them instead of doubling them.
  const bound = new WeakMap<EventTarget, Listener>();

  // Remembers the wrapper that `handleClick` returns, since that is the function actually
  // registered. Without the removal, binding the current language twice would toggle the list
  // twice per tap, which leaves it as it was.
  const rebind = (target: Element, callback: Listener): void => {
    const previous = bound.get(target);
    if (previous) menu.removeClick(target, previous);
    bound.set(target, menu.handleClick(target, callback));
  };

  // One function for every trap, so that removing it takes off exactly what binding put on.
  const eventTrap = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };

  // Builds the entries in a detached fragment and marks them with data attributes. No handler is
  // attached here; `bindEvents` finds the entries by those attributes later.
  const navigationContent = (): DocumentFragment => {
    const config = api.config ?? ({} as Partial<VelkarConfig>);
    const content = document.createDocumentFragment();

    if (api.hasFeature('highscores')) {
      const list = element('ul', 'vx-menu-buttons');
      const entry = element('li');
      entry.setAttribute('data-velkar-href', 'leaderboard');
      const link = element('a', 'vx-menu-button-leaderboard');
      link.append(image(`${IMAGE_FOLDER}leaderboard2.svg`, 'leaderboard'));
      entry.append(link);
      list.append(entry);
      content.append(list);
    }

    // The first non-empty text is the only candidate. If `branding_url` is set but refused below,
    // `more_games_url` is not tried in its place.
    const address = [config.branding_url, config.more_games_url].find((v) => typeof v === 'string' && v !== '');
    const url = httpUrl(address);
    if (address !== undefined && !url) {
      console.warn('velkar menu: related-games link refused (only http and https links open):', address);
    }
    // Without an address that may open, the entry would be a dead icon: it is left out.
    if (url) {
      const list = element('ul', 'vk-related-games');
      const entry = element('li');
      const link = element('a');
      link.setAttribute('href', url);
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
      // A numeric name is accepted, so 2048 becomes "2048"; other types give an empty `alt`.
      const name = typeof config.name === 'string' || typeof config.name === 'number' ? String(config.name) : '';
      link.append(image(`${IMAGE_FOLDER}icon.svg`, name));
      entry.append(link);
      list.append(entry);
      content.append(list);
    }

    const languages = Array.isArray(config.supportedLanguages) ? (config.supportedLanguages as unknown[]) : [];
    // A code names a flag file, so only a language tag may stand in it.
    const codes = languages.filter((code): code is string => typeof code === 'string' && isLanguageCode(code, {}));
    // Counted after the filter: with "en" and one refused code there is nothing to choose from,
    // and no list is built.
    if (codes.length > 1) {
      // This mark is provisional: `bindEvents` clears it and marks again from `curLangString`,
      // which also decides the order.
      const current = api.getCurrentLanguage();
      const list = element('ul', 'vk-langs');
      for (const code of codes) {
        const entry = element('li', 'vk-lang');
        if (code === current) entry.classList.add('vk-lang-selected');
        entry.setAttribute('data-switch-lang', code);
        entry.style.cursor = 'pointer';
        entry.append(image(`${IMAGE_FOLDER}flags/flag_${code}.png`, code, 'vk-flag'), element('span', 'vk-lang-arrow'));
        list.append(entry);
      }
      content.append(list);
    }
    return content;
  };

  const tapOnHref = (target: Element): void => {
    const action = target.getAttribute('data-velkar-href');
    // Closing comes first, so the document-wide traps are already gone when the action opens
    // something.
    menu.hideAll();
    if (action === 'moreGames') api.moreGamesLink();
    else if (action === 'leaderboard') api.showLeaderboard();
    // "back": there is nothing behind the menu to go back to; closing it is all the entry does.
    else if (action === 'back') return;
    else {
      const url = httpUrl(target.getAttribute('href'));
      if (url) window.open(url, '_blank', 'noopener,noreferrer');
    }
  };

  // The methods refer to `menu` and not to `this`, so they also work when passed on as plain
  // functions. The helpers above use it too, which is fine because they run only after it has been
  // assigned.
  const menu: VelkarMenu = {
    rootElement: null,
    bodyElement: null,
    headElement: null,
    vkOverlay: null,
    vkHeader: null,
    vkNavigation: null,
    vkOverlay_visible: false,
    eventHandler: null,

    create() {
      if (menu.vkOverlay) return menu;
      menu.bodyElement = document.body;
      menu.headElement = document.head;
      const root = rootContainer();
      menu.rootElement = root;
      const config = api.config ?? ({} as Partial<VelkarConfig>);

      const panel = element('div');
      panel.id = 'vk-overlay';
      // Only a position that `plainName` accepts becomes part of a class name; "left" gives
      // `overlay-left` and `clip-left`.
      const position = plainName(config.overlay_position);
      if (position) panel.classList.add(`overlay-${position}`, `clip-${position}`);
      const distance = cssDistance(config.overlay_distance);
      if (distance !== undefined) {
        // A missing or refused position counts as "not bottom", so the distance is then measured
        // from the top.
        if (position === 'bottom') panel.style.bottom = distance;
        else panel.style.top = distance;
      }
      root.append(panel);

      const header = element('div');
      header.id = 'vk-header';
      const clip = element('div', 'vk-clip');
      clip.id = 'vk-clip';
      const button = element('button', 'vk-clip-btn');
      button.setAttribute('type', 'button');
      button.append(element('span'));
      clip.append(button);
      header.append(clip);
      panel.append(header);

      const navigation = element('div');
      navigation.id = 'vk-navigation';
      panel.append(navigation);

      // Set before `setHtml` is called below: without `vkNavigation` it would return and leave the
      // panel empty.
      menu.vkOverlay = panel;
      menu.vkHeader = header;
      menu.vkNavigation = navigation;
      menu.vkOverlay_visible = false;

      const toggle = (event: Event): void => menu.toggleOverlay(event);
      menu.handleClick(clip, toggle);
      // Optional, and looked up only now; a logo added to the page later gets no handler.
      const logo = document.getElementById('vk-logo');
      if (logo) menu.handleClick(logo, toggle);

      menu.setHtml(navigationContent());
      if (globalThis.SDK_INTERFACE_SETTINGS?.menuless === true) panel.style.display = 'none';
      return menu;
    },

    show() {
      // A second opening would overwrite `eventHandler`, and the handler bound first could then no
      // longer be removed.
      if (menu.vkOverlay_visible) return menu;
      const panel = menu.vkOverlay;
      const leaderboard = panel?.querySelector<HTMLElement>('.vx-menu-button-leaderboard img');
      if (leaderboard) {
        leaderboard.style.animation = GROW_AND_SHAKE;
        setTimeout(() => (leaderboard.style.animation = ''), GROW_AND_SHAKE_MS);
      }
      const fullscreen = panel?.querySelector('.vx-menu-button-fullscreen');
      if (fullscreen) {
        // Read at each opening, so a change made while the menu was closed shows up; exactly one
        // of the two classes is set.
        const on = Boolean(document.fullscreenElement);
        fullscreen.classList.toggle('vx-fullscreen-enabled', on);
        fullscreen.classList.toggle('vx-fullscreen-disabled', !on);
      }
      // A tap anywhere else closes the menu; the handler's traps keep that tap from reaching the game.
      menu.eventHandler = menu.handleClick(document.documentElement, () => menu.hideAll());
      menu.vkOverlay_visible = true;
      panel?.classList.add('navigation-view');
      if (menu.vkNavigation) menu.vkNavigation.style.display = 'block';
      return menu;
    },

    hideAll() {
      if (!menu.vkOverlay_visible) return menu;
      if (menu.eventHandler) menu.removeClick(document.documentElement, menu.eventHandler);
      menu.eventHandler = null;
      menu.vkOverlay?.classList.remove(...OPEN_CLASSES);
      menu.vkOverlay_visible = false;
      return menu;
    },

    hide: () => menu.hideAll(),

    // Returns a wrapper around the callback, and only this wrapper can be handed to `removeClick`.
    // It stops the event after the callback, so a tap on an entry or on the clip does not also
    // reach the closing handler on the document element.
    handleClick(target, callback) {
      const handler: Listener = (event) => {
        if (typeof callback === 'function') (callback as Listener)(event);
        event.stopPropagation();
      };
      if (typeof callback !== 'function') return handler;
      // Exactly one kind of input is bound. A browser may send "click" after "pointerup" for the
      // same tap, so binding both would run the callback twice.
      if (typeof (window as { MSPointerEvent?: unknown }).MSPointerEvent === 'function') {
        target.addEventListener('MSPointerDown', handler);
      } else if (typeof window.PointerEvent === 'function') {
        target.addEventListener('pointerup', handler);
        // The capture flag makes the trap run before listeners on inner elements. "pointerup" is
        // not trapped, so entries inside an open menu still receive their taps.
        target.addEventListener('pointermove', eventTrap, true);
        target.addEventListener('pointerdown', eventTrap, true);
      } else if (globalThis.detection?.is?.touch === true) {
        target.addEventListener('touchend', handler);
        target.addEventListener('touchmove', eventTrap, true);
        target.addEventListener('touchstart', eventTrap, true);
      } else {
        target.addEventListener('click', handler);
      }
      setCursor(target, 'pointer');
      return handler;
    },

    removeClick(target, handler) {
      if (!handler) return target;
      // Whichever input kind bound it: removing a listener that is not there does nothing.
      for (const type of ['MSPointerDown', 'pointerup', 'touchend', 'click']) target.removeEventListener(type, handler);
      // The capture flag must be given again, or the browser finds no match. The trap is shared,
      // so removing one handler takes the traps off this target for its other handlers as well.
      for (const type of ['pointermove', 'pointerdown', 'touchmove', 'touchstart']) {
        target.removeEventListener(type, eventTrap, true);
      }
      setCursor(target, '');
      return target;
    },

    eventTrap,

    toggleOverlay(event) {
      if (menu.vkOverlay_visible) menu.hideAll();
      else menu.show();
      event?.stopPropagation();
    },

    setHtml(content) {
      const navigation = menu.vkNavigation;
      // Before `create()` there is no place for content, and the call has no effect.
      if (!navigation) return;
      // Anything but a built node is shown as text: configuration text never becomes markup.
      if (content instanceof Node) navigation.replaceChildren(content);
      else navigation.textContent = typeof content === 'string' ? content : '';
      // New nodes carry no listeners yet, so binding has to follow each change of content.
      menu.bindEvents();
    },

    toggleLanguages() {
      menu.vkOverlay?.classList.toggle('vx-lang-shown');
    },

    // Reloads the page with `locale` set. Parameters with an undefined value are dropped, as they
    // would otherwise appear as the text "undefined". From "/?x=1#top" with "de", and no further
    // parameters, the target is "/?x=1&locale=de#top".
    switchLanguage(lang) {
      const params = api.getUrlParams();
      menu.hideAll();
      params.locale = lang;
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(params)) if (value !== undefined) query.set(name, value);
      const here = window.location;
      here.assign(`${here.pathname}?${query.toString()}${here.hash}`);
    },

    // Can be run again on the same content: marks are cleared first and `rebind` replaces earlier
    // handlers. This matters after the current language has changed, because an entry then needs
    // the other action.
    bindEvents() {
      const scope = menu.vkNavigation ?? document;
      const entries = Array.from(scope.querySelectorAll('[data-switch-lang]'));
      for (const entry of entries) entry.classList.remove('vk-lang-selected');
      const current = api.gametranslation?.curLangString;
      for (const entry of entries) {
        const code = entry.getAttribute('data-switch-lang') ?? '';
        // The current entry unfolds the list and does not reload the page. `prepend` moves the
        // existing node, so en, de, fr becomes de, en, fr. With no current language known, all
        // entries keep their order and switch.
        if (current !== undefined && code === current) {
          entry.parentElement?.prepend(entry);
          entry.classList.add('vk-lang-selected');
          rebind(entry, () => menu.toggleLanguages());
        } else if (code !== '') {
          rebind(entry, () => menu.switchLanguage(code));
        }
      }
      for (const entry of scope.querySelectorAll('[data-velkar-href]')) {
        if (entry instanceof HTMLElement) entry.style.cursor = 'pointer';
        rebind(entry, () => tapOnHref(entry));
      }
    },
  };
  return menu;
}
