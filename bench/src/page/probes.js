// @ts-check
// The benchmark's instruments inside the page, installed before the page's own scripts run. Every
// time is performance.now() of the page (milliseconds since the navigation started) and is taken in
// an animation-frame callback, so it names the frame that shows what was looked for.
(() => {
  /** @type {{ field?: string, texts?: string[], optionalTexts?: string[] }} */
  const config = /** @type {any} */ (window).__benchConfig ?? {};

  /** React's commits, told by the hook that developer tools use (production builds call it too). */
  const commitTimes = /** @type {number[]} */ ([]);
  /** @type {any} */
  let lastRoot = null;
  /** @type {any} */ (window).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    /** @param {unknown} renderer */
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    /** @param {number} _id @param {unknown} root */
    onCommitFiberRoot(_id, root) {
      commitTimes.push(performance.now());
      lastRoot = root;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };

  /** The fibers of the tree committed last, that is, the components and elements mounted now. */
  function fiberCount() {
    if (lastRoot === null) return 0;
    let count = 0;
    const pending = [lastRoot.current];
    while (pending.length > 0) {
      const fiber = pending.pop();
      count += 1;
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    return count;
  }

  /** @param {Element | null} element */
  const hasBox = (element) => {
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  /** @param {Element} element */
  const inViewport = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };

  /**
   * The texts of `wanted` that stand alone in a text node of the page, each with the element around it.
   * @param {Set<string>} wanted
   * @returns {{ text: string, element: Element }[]}
   */
  function textsOnPage(wanted) {
    const found = [];
    if (document.body === null) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.nodeValue ?? '').trim();
      if (wanted.has(text) && node.parentElement !== null) found.push({ text, element: node.parentElement });
    }
    return found;
  }

  /** @param {string[]} texts */
  function allShown(texts) {
    const shown = new Set(
      textsOnPage(new Set(texts))
        .filter((item) => hasBox(item.element))
        .map((item) => item.text),
    );
    return texts.every((text) => shown.has(text));
  }

  /** The main part of the screen that holds the focused element, or null when nothing has the focus. */
  function mainOfFocusedScreen() {
    for (
      let node = document.activeElement;
      node !== null && node !== document.body;
      node = node.parentElement
    ) {
      const main = node.querySelector('main, [role="main"]');
      if (main !== null) return main;
    }
    return null;
  }

  let domChanged = true;
  let lastMutationAt = 0;
  new MutationObserver(() => {
    domChanged = true;
    lastMutationAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  const state = {
    /** @type {number | null} */ fieldAt: null,
    /** @type {number | null} */ commitsAtField: null,
    /** @type {number | null} */ fibersAtField: null,
    /** The next frame after the field's: the first screen has been drawn by then. */
    /** @type {number | null} */ drawnAt: null,
    /** @type {number | null} */ textsAt: null,
    /** @type {number | null} */ allTextsAt: null,
  };

  /** Rows of a list, told by their texts, and the keystroke being measured. */
  /** @type {Set<string> | null} */
  let rowTexts = null;
  let rowSignature = '';
  /** @type {{ startedAt: number, firstCommitFrame: number | null, lastChangeFrame: number | null } | null} */
  let keystroke = null;

  /** Map markers, told by their accessible names, and the tap being measured. */
  /** @type {Set<string> | null} */
  let markerNames = null;
  /** @type {{ startedAt: number | null, shown: number, lastIncreaseFrame: number | null }} */
  const markers = { startedAt: null, shown: 0, lastIncreaseFrame: null };

  function visibleRowSignature() {
    if (rowTexts === null) return '';
    return textsOnPage(rowTexts)
      .filter((item) => inViewport(item.element))
      .map((item) => item.text)
      .join('\n');
  }

  function shownMarkerCount() {
    if (markerNames === null) return 0;
    const names = /** @type {Set<string>} */ (markerNames);
    const shown = new Set();
    for (const element of document.querySelectorAll('[aria-label],[title],img[alt]')) {
      if (element.getClientRects().length === 0) continue;
      for (const attribute of ['aria-label', 'title', 'alt']) {
        const name = element.getAttribute(attribute);
        if (name !== null && names.has(name)) shown.add(name);
      }
    }
    return shown.size;
  }

  let frames = 0;
  function onFrame() {
    const now = performance.now();
    frames += 1;
    const changed = domChanged;
    domChanged = false;
    // A field drawn into the page before the script ran is usable only once React has taken it over,
    // which its first commit tells.
    if (
      config.field !== undefined &&
      state.fieldAt === null &&
      commitTimes.length > 0 &&
      hasBox(document.querySelector(config.field))
    ) {
      state.fieldAt = now;
      state.commitsAtField = commitTimes.length;
      state.fibersAtField = fiberCount();
    } else if (state.fieldAt !== null && state.drawnAt === null) {
      state.drawnAt = now;
    }
    // Texts are looked for after a change of the page, and now and then for a change of layout alone.
    if (config.texts !== undefined && state.allTextsAt === null && (changed || frames % 10 === 0)) {
      if (state.textsAt === null && allShown(config.texts)) state.textsAt = now;
      if (state.textsAt !== null && allShown([...config.texts, ...(config.optionalTexts ?? [])]))
        state.allTextsAt = now;
    }
    if (keystroke !== null) {
      const last = commitTimes[commitTimes.length - 1];
      if (keystroke.firstCommitFrame === null && last !== undefined && last >= keystroke.startedAt)
        keystroke.firstCommitFrame = now;
      if (changed) {
        const signature = visibleRowSignature();
        if (signature !== rowSignature) {
          rowSignature = signature;
          keystroke.lastChangeFrame = now;
        }
      }
    }
    if (markerNames !== null && markers.startedAt !== null && changed) {
      const count = shownMarkerCount();
      if (count > markers.shown) {
        markers.shown = count;
        markers.lastIncreaseFrame = now;
      }
    }
    requestAnimationFrame(onFrame);
  }
  requestAnimationFrame(onFrame);

  /** @param {number} startedAt */
  const startKeystroke = (startedAt) => {
    keystroke = { startedAt, firstCommitFrame: null, lastChangeFrame: null };
  };
  // A key starts with its keydown; text put in without a key (a letter no keyboard layout has) with
  // its beforeinput.
  let keyIsDown = false;
  addEventListener(
    'keydown',
    (event) => {
      if (rowTexts === null) return;
      startKeystroke(event.timeStamp);
      keyIsDown = true;
    },
    true,
  );
  addEventListener(
    'beforeinput',
    (event) => {
      if (rowTexts !== null && !keyIsDown) startKeystroke(event.timeStamp);
      keyIsDown = false;
    },
    true,
  );
  addEventListener('keyup', () => (keyIsDown = false), true);
  addEventListener(
    'click',
    (event) => {
      if (markerNames !== null && markers.startedAt === null) markers.startedAt = event.timeStamp;
    },
    true,
  );

  /** @type {any} */ (window).__bench = {
    state,
    commits: () => commitTimes.length,
    fibers: fiberCount,
    /** How long neither React nor anything else has changed the page. */
    quietFor: () => performance.now() - Math.max(lastMutationAt, commitTimes[commitTimes.length - 1] ?? 0),
    paint: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    /** Every response so far: its address, kind, bytes on the wire and when it ended. */
    resources: () =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
        (entry) => {
          const timing = /** @type {PerformanceResourceTiming} */ (entry);
          return {
            url: timing.name,
            initiatorType: timing.initiatorType,
            transferSize: timing.transferSize,
            responseEnd: timing.responseEnd,
          };
        },
      ),
    /** @param {string[]} texts */
    watchRows(texts) {
      rowTexts = new Set(texts);
      rowSignature = visibleRowSignature();
    },
    /**
     * Rows in the page: those rendered, whether scrolled into view or not, and those kept hidden in the
     * screen of the focused field (a screen below it, hidden too, has rows of its own that do not count).
     */
    mountedRows: () => {
      if (rowTexts === null) return 0;
      const main = mainOfFocusedScreen();
      return textsOnPage(rowTexts).filter(
        (item) => item.element.getClientRects().length > 0 || (main !== null && main.contains(item.element)),
      ).length;
    },
    /** The last keystroke: from the key's event to the frame that shows the list it left. */
    keystrokeLatency() {
      if (keystroke === null) return null;
      const frame = keystroke.lastChangeFrame ?? keystroke.firstCommitFrame;
      return frame === null ? null : frame - keystroke.startedAt;
    },
    /** @param {string[]} names */
    watchMarkers(names) {
      markerNames = new Set(names);
    },
    markers: () => ({
      shown: markers.shown,
      latency:
        markers.startedAt === null || markers.lastIncreaseFrame === null
          ? null
          : markers.lastIncreaseFrame - markers.startedAt,
    }),
    /**
     * Scrolls the list that holds `firstText` down, two screens a step, until `lastText` is in view.
     * @param {string} firstText @param {string} lastText @param {number} limitMs
     */
    async scrollToEnd(firstText, lastText, limitMs) {
      const first = textsOnPage(new Set([firstText])).find((item) => hasBox(item.element));
      /** @type {Element | null} */
      let scroller = first?.element ?? null;
      while (
        scroller !== null &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      if (scroller === null) return { reached: false, steps: 0 };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const last = new Set([lastText]);
      const deadline = performance.now() + limitMs;
      let steps = 0;
      let still = 0;
      while (performance.now() < deadline) {
        if (textsOnPage(last).some((item) => inViewport(item.element))) return { reached: true, steps };
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight * 2;
        steps += 1;
        await frame();
        await frame();
        // At the bottom, a list that loads more as it nears its end gets a moment to do so.
        still = scroller.scrollTop === before ? still + 1 : 0;
        if (still >= 30) return { reached: false, steps };
      }
      return { reached: false, steps };
    },
    /** @param {string[]} texts */
    shownTexts: (texts) => textsOnPage(new Set(texts)).filter((item) => hasBox(item.element)).length,
  };
})();
