// Injected into every page the benchmark opens, before the page's own scripts. Plain browser script.
// - the time of the last pointer release (the tap), on the page's own clock;
// - `arm(name, predicateSource)` / `result(name)`: when the page's DOM first satisfies the predicate,
//   and when the frame showing it was painted (the first task after that frame's animation callbacks);
// - a stand-in for React's developer-tools hook, to count which comic cards rendered in a commit.
(() => {
  if (window.__benchProbe) return;
  const probe = {
    lastPointerDown: null,
    lastPointerUp: null,
    armed: new Map(),
    counting: null,
    lastRoot: null,
    commits: 0,
  };
  window.__benchProbe = probe;

  addEventListener('pointerdown', (event) => (probe.lastPointerDown = event.timeStamp), true);
  addEventListener('pointerup', (event) => (probe.lastPointerUp = event.timeStamp), true);

  /** Resolves with the time of the first task after the next frame's paint. */
  probe.nextPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });

  probe.arm = (name, predicateSource, timeoutMs = 60_000) => {
    const predicate = new Function(`return (${predicateSource})`)();
    let settle;
    const entry = { promise: new Promise((resolve, reject) => (settle = { resolve, reject })) };
    probe.armed.set(name, entry);
    let done = false;
    const finish = (outcome) => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      clearInterval(poll);
      if (outcome instanceof Error) return settle.reject(outcome);
      const seen = performance.now();
      const detail = outcome;
      probe.nextPaint().then((painted) => settle.resolve({ seen, painted, detail }));
    };
    const check = () => {
      if (done) return;
      let outcome = false;
      try {
        outcome = predicate();
      } catch {
        outcome = false;
      }
      if (outcome) finish(outcome);
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    // Pictures finishing their load change no DOM; a slow poll catches what the observer cannot.
    const poll = setInterval(check, 50);
    const timer = setTimeout(() => finish(new Error(`"${name}" not seen within ${timeoutMs} ms`)), timeoutMs);
    check();
  };

  probe.result = async (name) => {
    const entry = probe.armed.get(name);
    if (!entry) throw new Error(`nothing armed as "${name}"`);
    try {
      return await entry.promise;
    } finally {
      probe.armed.delete(name);
    }
  };

  // ---- React commits ------------------------------------------------------------------------
  const PERFORMED_WORK = 1;
  const isCard = (fiber) => {
    const props = fiber.memoizedProps;
    return (
      typeof fiber.type === 'function' &&
      props !== null &&
      typeof props === 'object' &&
      'doc' in props &&
      'onToggleLike' in props
    );
  };

  function* fibers(root) {
    let node = root.current;
    while (node) {
      yield node;
      if (node.child) {
        node = node.child;
        continue;
      }
      while (node && !node.sibling) node = node.return;
      if (node) node = node.sibling;
    }
  }

  function walk(root, counting) {
    const seen = new Set();
    for (const fiber of fibers(root)) {
      if (!isCard(fiber)) continue;
      seen.add(fiber);
      if (!counting) continue;
      // A fiber object kept from the last commit was not visited by this one; a fresh pair was.
      if (counting.previous.has(fiber)) continue;
      if (fiber.alternate === null) counting.mounted += 1;
      else if ((fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) {
        counting.rendered += 1;
        const id = fiber.memoizedProps.doc && fiber.memoizedProps.doc.id;
        if (id) counting.ids.add(id);
      }
    }
    return seen;
  }

  probe.startCounting = () => {
    const counting = { rendered: 0, mounted: 0, commits: 0, ids: new Set(), previous: new Set() };
    if (probe.lastRoot) counting.previous = walk(probe.lastRoot, null);
    probe.counting = counting;
  };
  probe.stopCounting = () => {
    const counting = probe.counting;
    probe.counting = null;
    if (!counting) return null;
    return {
      rendered: counting.rendered,
      mounted: counting.mounted,
      commits: counting.commits,
      ids: [...counting.ids],
    };
  };

  const renderers = new Map();
  const hook = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      probe.lastRoot = root;
      probe.commits += 1;
      const counting = probe.counting;
      if (!counting) return;
      counting.commits += 1;
      counting.previous = walk(root, counting);
    },
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true, writable: true });
})();
