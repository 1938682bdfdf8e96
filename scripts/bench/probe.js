// Measuring probe, injected before any script of the app or of the reference page runs.
// Both pages get the very same probe, so its own cost falls on both sides alike.
(() => {
  const kRow = '[data-testid="baoyou-goods-item"],[data-testid="goods-list-cell"]';
  const probe = {
    /** Element Timing entries: pictures and the detail texts, with their first paint. */
    elements: [],
    /** Goods rows as they enter the DOM. */
    rows: [],
    longTasks: [],
    touchEnds: [],
    frames: null,
    lastActivity: 0,
  };
  window.__bench = probe;
  // The default buffer of 250 entries fills up after a few pages of pictures.
  performance.setResourceTimingBufferSize(100000);

  const kindOf = (node) => {
    if (node.closest('[data-testid="goods-content-page"]')) return 'detail';
    if (node.closest('[data-testid="baoyou-goods-item"]')) return 'nine';
    if (node.closest('[data-testid="goods-list-cell"]')) return 'featured';
    return 'other';
  };

  const tagPicture = (img) => {
    if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', kindOf(img));
  };

  // The frame: the start screen's title and the bottom bar's first label, in the app and the reference.
  const kFrameTexts = [
    ['frame-title', '[data-testid="title-bar-title"], .title-row > h1'],
    ['frame-bar', '[data-testid="tab-label-0"], [data-testid="tab-item-0"] > div'],
  ];
  const tagFrameTexts = (root) => {
    for (const [id, selector] of kFrameTexts) {
      for (const text of within(root, selector)) {
        if (!text.hasAttribute('elementtiming')) text.setAttribute('elementtiming', id);
      }
    }
  };

  const kDetailTitle = '[data-testid="goods-content-top"] > [dir="auto"]';
  const kDetailPrice = '[data-testid="goods-price-row"] [dir="auto"]';
  const within = (root, selector) =>
    (root.matches(selector) ? [root] : []).concat([...root.querySelectorAll(selector)]);

  const tagDetailTexts = (root) => {
    for (const title of within(root, kDetailTitle)) title.setAttribute('elementtiming', 'detail-title');
    for (const text of within(root, kDetailPrice)) {
      if (text.textContent.startsWith('￥')) text.setAttribute('elementtiming', 'detail-price');
    }
  };

  /** A row's first text, its goods title: pictures may come a render later than their row. */
  const firstText = (row) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== '') return node.data;
    }
    return '';
  };

  const noteRow = (row, at) => {
    probe.rows.push({
      t: at,
      kind: row.getAttribute('data-testid'),
      title: firstText(row),
      hidden: row.closest('[aria-hidden="true"]') !== null,
      inDetail: row.closest('[data-testid="goods-content-page"]') !== null,
    });
  };

  new MutationObserver((records) => {
    const at = performance.now();
    probe.lastActivity = at;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.tagName === 'IMG') tagPicture(node);
        for (const img of node.getElementsByTagName('img')) tagPicture(img);
        if (node.matches(kRow)) noteRow(node, at);
        for (const row of node.querySelectorAll(kRow)) noteRow(row, at);
        if (node.isConnected) {
          tagDetailTexts(node);
          tagFrameTexts(node);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const rect = entry.intersectionRect;
      probe.elements.push({
        id: entry.identifier,
        url: entry.url,
        renderTime: entry.renderTime || entry.loadTime,
        loadTime: entry.loadTime,
        area: rect ? rect.width * rect.height : 0,
        text: entry.url ? '' : (entry.element && entry.element.textContent.slice(0, 40)) || '',
      });
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // Replies by endpoint and page, so waiting for one costs nothing per frame.
  probe.replies = {};
  new PerformanceObserver((list) => {
    probe.lastActivity = performance.now();
    for (const entry of list.getEntries()) {
      const url = new URL(entry.name);
      if (!url.pathname.startsWith('/api/')) continue;
      const key = `${url.pathname.slice(5)}#${url.searchParams.get('pageId')}`;
      if (!(key in probe.replies)) probe.replies[key] = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });

  window.addEventListener('touchend', (event) => probe.touchEnds.push(event.timeStamp), {
    capture: true,
    passive: true,
  });

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  /** Resolves once nothing was fetched and nothing entered the DOM for quietMs. */
  probe.waitQuiet = async (quietMs, maxMs) => {
    const start = performance.now();
    while (performance.now() - start < maxMs) {
      if (performance.now() - probe.lastActivity >= quietMs) return true;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return false;
  };

  /** The median time between animation frames while the page does nothing. */
  probe.frameInterval = async (count) => {
    let last = await nextFrame();
    const deltas = [];
    for (let i = 0; i < count; i++) {
      const now = await nextFrame();
      deltas.push(now - last);
      last = now;
    }
    deltas.sort((a, b) => a - b);
    return deltas[Math.floor(deltas.length / 2)];
  };

  const visibleGrid = (testId) =>
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
      (element) => element.closest('[aria-hidden="true"]') === null && element.getClientRects().length > 0,
    );

  /**
   * Scrolls a grid to its end once per page, waiting each time for the page's reply and for the
   * grid to grow, and records every animation frame on the way.
   */
  probe.scrollThrough = async (testId, path, fromPage, toPage, pageTimeoutMs) => {
    const frames = [];
    let running = true;
    const onFrame = (now) => {
      frames.push(now);
      if (running) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    const startedAt = performance.now();
    try {
      for (let page = fromPage; page <= toPage; page++) {
        const grid = visibleGrid(testId);
        if (!grid) throw new Error(`no visible ${testId}`);
        const height = grid.scrollHeight;
        // A fling passes through the rows before the end; lists that fire on the move into the end need that.
        grid.scrollTop = Math.max(0, height - 1.5 * grid.clientHeight);
        grid.dispatchEvent(new Event('scroll'));
        await nextFrame();
        await nextFrame();
        grid.scrollTop = grid.scrollHeight;
        grid.dispatchEvent(new Event('scroll'));
        const deadline = performance.now() + pageTimeoutMs;
        while (!(probe.replies[`${path}#${page}`] !== undefined && grid.scrollHeight > height)) {
          if (performance.now() > deadline) throw new Error(`page ${page} did not arrive`);
          await nextFrame();
        }
        await nextFrame();
        await nextFrame();
      }
    } finally {
      running = false;
    }
    return { startedAt, endedAt: performance.now(), frames };
  };
})();
