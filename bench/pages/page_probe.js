// Runs in every page the bench opens, before the page's own scripts. Times are the page's clock
// (performance.now(), from the start of the navigation). A plain script, not bundled: the bench
// adds `__installBenchProbe({...})` after it.
globalThis.__installBenchProbe = (setup) => {
  const marks = {};
  const playStarts = [];

  for (const [key, value] of Object.entries(setup.storage ?? {})) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }

  // Every play of a media element, sound alarms included, whether or not it is in the document.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    playStarts.push(performance.now());
    return play.apply(this, args);
  };

  // Arrivals of server-sent messages, taken before the page's own handlers run.
  const messageArrivals = [];
  const NativeEventSource = globalThis.EventSource;
  globalThis.EventSource = class extends NativeEventSource {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => messageArrivals.push(performance.now()));
    }
  };

  const isShown = (element) =>
    element.isConnected &&
    !element.disabled &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: false });

  const textElementIn = (root, text) => {
    if (root.nodeType === Node.TEXT_NODE)
      return root.data.includes(text) ? root.parentElement : null;
    if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_NODE) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement && isShown(node.parentElement))
        return node.parentElement;
    }
    return null;
  };

  const imageLoaded = (element) =>
    !(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0);

  const matchIn = (target, records) => {
    if (target.selector !== undefined)
      return [...document.querySelectorAll(target.selector)].some(
        (element) => isShown(element) && (!target.loaded || imageLoaded(element)),
      );
    // A change of style or class may reveal text already there: then the whole page is searched.
    if (records === null || records.some((record) => record.type === 'attributes'))
      return textElementIn(document, target.text) !== null;
    for (const record of records) {
      const roots = record.type === 'childList' ? record.addedNodes : [record.target];
      for (const root of roots) {
        const element = textElementIn(root, target.text);
        if (element && isShown(element)) return true;
      }
    }
    return false;
  };

  // Each mark is also handed to the bench through its binding, so that waiting for a mark runs
  // no script of the bench in the page while the page works.
  const setMark = (name, time) => {
    marks[name] = time;
    globalThis.__benchMarked?.(name, time);
  };

  // Shown = in the document and visible; the mark is taken once the next frame is drawn and the
  // main thread is free again, i.e. when a person could see it and act on it.
  const settle = (name) => {
    marks[`${name}.dom`] = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => setMark(name, performance.now());
      channel.port2.postMessage(null);
    });
  };

  /**
   * Marks `name` when an element matching `target` ({selector} or {text}) is shown; with
   * {selector, loaded: true}, an image matched counts once its picture is in.
   */
  const watch = (name, target) => {
    delete marks[name];
    delete marks[`${name}.dom`];
    if (document.documentElement && matchIn(target, null)) return settle(name);
    const found = () => {
      observer.disconnect();
      removeEventListener('load', onImageLoad, { capture: true });
      settle(name);
    };
    const observer = new MutationObserver((records) => {
      if (matchIn(target, records)) found();
    });
    // A picture coming in changes nothing in the document: its load event says so.
    const onImageLoad = () => {
      if (matchIn(target, null)) found();
    };
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ['class', 'style', 'hidden', 'disabled'],
    });
    if (target.loaded) addEventListener('load', onImageLoad, { capture: true });
  };

  /** Marks `name` at the next event of `type` dispatched in the page. */
  const markEvent = (name, type) => {
    delete marks[name];
    addEventListener(type, () => setMark(name, performance.now()), { capture: true, once: true });
  };

  /** Marks `name`, then opens `route` through the app's test hook, as a tap that opens it would. */
  const openRoute = (name, route) => {
    setMark(name, performance.now());
    globalThis.__appTestHooks.openRoute(route);
  };

  /** Asks the sandbox to send `push`; resolves to the page time just before the request left. */
  const sendPush = async (push) => {
    const sentAt = performance.now();
    const answer = await fetch('/__sandbox/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(push),
    });
    if (!answer.ok) throw new Error(`push refused: ${answer.status}`);
    return sentAt;
  };

  /** Sends the requests one after another; resolves to each one's time, answer read in full. */
  const replay = async (requests) => {
    const times = [];
    for (const request of requests) {
      const start = performance.now();
      const answer = await fetch(request.path, request.init);
      await answer.arrayBuffer();
      times.push(performance.now() - start);
    }
    return times;
  };

  /** The page's resource timings whose address contains `part`. */
  const resources = (part) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(part))
      .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }));

  globalThis.__bench = {
    marks,
    playStarts,
    messageArrivals,
    watch,
    markEvent,
    openRoute,
    sendPush,
    replay,
    resources,
  };
  for (const [name, target] of Object.entries(setup.watches ?? {})) watch(name, target);
};
