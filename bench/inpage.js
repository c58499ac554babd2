/* global window, document, requestAnimationFrame, MutationObserver, innerHeight, getComputedStyle */
// Runs inside the measured page, before any of its own scripts (added as an init script). Every time is
// taken in the page's clock, so the bench's own round trips to the browser never count; a screen counts
// as drawn at the first animation frame in which the awaited element is in the DOM and visible.

(() => {
  const bench = {
    /** performance.now() of the frame in which the watched element was first visible (-1: never). */
    renderAt: null,
    /** Resolves to renderAt once it is known. */
    rendered: null,
  };

  function visible(el) {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  }

  function frontPage() {
    return document.querySelector('.vd-page--front');
  }

  function frontRoute() {
    const page = frontPage();
    return page ? page.getAttribute('data-route') : null;
  }

  // Checks of "this screen is up": the element a user waits for.
  const ready = {
    /** The first course row of the home tab's catalogue. */
    homeList: () => {
      if (document.getElementById('launch')) return null;
      return document.querySelector('.vd-page--front[data-route="pages/tabs/tab1/tab1"] .courses > .course');
    },
    /** The floor's first course row. */
    floor: () => document.querySelector('.floor .courses > .course'),
    /** The peer's first course row on its home. */
    peerHome: () => document.querySelector('.peer-home .courses > .course'),
    /** The peer's course detail with its record. */
    peerCourse: () => {
      const price = document.querySelector('.peer-course .course__price');
      return price && price.textContent.trim().length > 1 ? price : null;
    },
    /** Back on the peer's home, the detail gone. */
    peerHomeAfter: () =>
      document.querySelector('.peer-course') ? null : document.querySelector('.peer-home .courses > .course'),
    /** The one-record screen with its record. */
    record: (route) => {
      if (frontRoute() !== route) return null;
      const value = frontPage().querySelector('.bench-record__price .van-cell__value');
      return value && value.textContent.trim().length > 1 ? value : null;
    },
    /** An unbuilt screen: the placeholder's text. */
    placeholder: (route) => (frontRoute() === route ? frontPage().querySelector('.vd-placeholder') : null),
    /** The course detail with its record from the server: the price row holds more than the sign. */
    courseData: (route) => {
      if (frontRoute() !== route) return null;
      const price = frontPage().querySelector('.course__price');
      return price && price.textContent.trim().length > 1 ? price : null;
    },
    /**
     * A heavy screen's first content: the first element of `selector` in the front screen `route`, once
     * it shows something (text, or a field's value), as a user sees the screen's first row or field.
     */
    content: ({ route, selector }) => {
      if (frontRoute() !== route) return null;
      const el = frontPage().querySelector(selector);
      if (!el) return null;
      const shown = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? el.value : el.textContent;
      return shown && shown.trim() ? el : null;
    },
    /** The home tab in front again after a restart, with its rows. */
    homeAgain: () =>
      frontRoute() === 'pages/tabs/tab1/tab1' ? frontPage().querySelector('.courses > .course') : null,
    /** Back at the home tab, the closed screen gone from the tree. */
    homeAfter: (closedRoute) => {
      if (frontRoute() !== 'pages/tabs/tab1/tab1') return null;
      if (document.querySelector(`.vd-page[data-route="${closedRoute}"]`)) return null;
      return frontPage().querySelector('.courses > .course');
    },
  };

  /**
   * Resolves to the performance.now() of the first animation frame at which check(arg) gives a visible
   * element. DOM changes only arm the check; the visibility test runs in the frame, when the browser
   * lays the page out anyway.
   */
  function whenVisible(check, arg, timeoutMs) {
    return new Promise((resolve, reject) => {
      let armed = false;
      let done = false;
      const observer = new MutationObserver(arm);
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        observer.disconnect();
        reject(new Error(`not visible within ${timeoutMs} ms (front screen: ${frontRoute()})`));
      }, timeoutMs);
      function frame() {
        armed = false;
        if (done) return;
        if (visible(check(arg))) {
          done = true;
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.now());
          return;
        }
        // Present but not yet visible (launch cover, a page still hidden): look again next frame.
        if (check(arg)) arm();
      }
      function arm() {
        if (armed || done) return;
        if (!check(arg)) return;
        armed = true;
        requestAnimationFrame(frame);
      }
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      arm();
    });
  }

  /** Watches for the first render of a page from its very start (cold start). */
  bench.watchRender = (name) => {
    bench.rendered = whenVisible(ready[name], undefined, 120000).then(
      (t) => (bench.renderAt = t),
      () => (bench.renderAt = -1),
    );
  };

  /** The scripts and stylesheets requested by `until` (page clock), finished or not. */
  bench.assetsRequestedBy = (until) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.startTime <= until)
      .map((e) => e.name);

  /** What the page received up to `until`, in order: the document's own steps, then every response. */
  bench.timeline = (until, from = 0) => {
    const nav = performance.getEntriesByType('navigation')[0];
    const steps = nav
      ? [
          { name: '(document received)', start: nav.requestStart, end: nav.responseEnd },
          {
            name: '(DOMContentLoaded)',
            start: nav.domContentLoadedEventStart,
            end: nav.domContentLoadedEventEnd,
          },
        ]
      : [];
    const responses = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= from && e.startTime <= until)
      .map((e) => ({
        name: e.name.replace(window.location.origin, ''),
        start: e.startTime,
        end: e.responseEnd,
      }));
    return [...(from > 0 ? [] : steps), ...responses].sort((a, b) => a.start - b.start);
  };

  const triggers = {
    navigate: (url) => window.__vdNavigate(url),
    switchTab: (url) => window.__vdSwitchTab(url),
    reLaunch: (url) => window.__vdReLaunch(url),
    courseRow: (index) => {
      const rows = document.querySelectorAll('.vd-page--front .courses > .course');
      const row = rows[index];
      if (!row) throw new Error(`no course row ${index} (${rows.length} rows)`);
      row.querySelector('.course__picture').click();
    },
    back: () => frontPage().querySelector('.vd-titlebar__back').click(),
    peerRow: (index) => {
      const rows = document.querySelectorAll('.peer-home .courses > .course');
      const row = rows[index];
      if (!row) throw new Error(`no peer course row ${index} (${rows.length} rows)`);
      row.querySelector('.course__picture').click();
    },
    peerBack: () => document.querySelector('.peer-course .van-nav-bar__left').click(),
  };

  /**
   * Milliseconds from a tap (or call) to the first frame that shows the awaited screen. The tap comes at
   * the start of a frame, so that a screen drawn in the very next frame always counts one frame, not
   * whatever was left of the frame the tap happened to fall into.
   */
  bench.timeTo = ({ trigger, arg, until, untilArg, timeoutMs = 30000 }) =>
    new Promise((resolve, reject) => {
      requestAnimationFrame(() => {
        const t0 = performance.now();
        bench.lastTapAt = t0;
        const shown = whenVisible(ready[until], untilArg, timeoutMs);
        try {
          triggers[trigger](arg);
        } catch (e) {
          reject(e);
          return;
        }
        shown.then((t) => resolve(t - t0), reject);
      });
    });

  /** Milliseconds between animation frames, measured over `count` frames. */
  bench.frameInterval = (count) =>
    new Promise((resolve) => {
      const times = [];
      function tick(now) {
        times.push(now);
        if (times.length <= count) requestAnimationFrame(tick);
        else resolve((times[times.length - 1] - times[0]) / count);
      }
      requestAnimationFrame(tick);
    });

  bench.rowCount = (selector = '.vd-page--front .courses > .course') =>
    document.querySelectorAll(selector).length;

  /**
   * Scrolls the front screen from top to bottom at an even pace over `durationMs`, one step per frame,
   * and reports the frames drawn and the long tasks (over 50 ms, the browser's own definition) seen.
   */
  bench.scrollThrough = ({ durationMs, scroller: scrollerSelector }) =>
    new Promise((resolve) => {
      const scroller = scrollerSelector
        ? document.querySelector(scrollerSelector)
        : frontPage().querySelector('.vd-page__body');
      const longTasks = [];
      // When each began, in ms from the first scrolled frame, to tell where in the list it happened.
      const longTaskAt = [];
      const record = (e) => {
        longTasks.push(e.duration);
        longTaskAt.push(start === null ? 0 : e.startTime - start);
      };
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) record(e);
      });
      observer.observe({ type: 'longtask' });
      scroller.scrollTop = 0;
      let frames = 0;
      let start = null;
      function step(now) {
        if (start === null) start = now;
        frames += 1;
        const progress = Math.min(1, (now - start) / durationMs);
        // The height is read anew each frame: rows outside the view are laid out only when they come near.
        scroller.scrollTop = progress * (scroller.scrollHeight - scroller.clientHeight);
        if (progress < 1) {
          requestAnimationFrame(step);
          return;
        }
        const elapsed = now - start;
        // Long-task entries arrive after their task; give the last ones time to come in.
        setTimeout(() => {
          for (const e of observer.takeRecords()) record(e);
          observer.disconnect();
          resolve({
            frames,
            elapsedMs: elapsed,
            longTasks,
            longTaskAt,
            reachedBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
            scrollHeight: scroller.scrollHeight,
          });
        }, 300);
      }
      requestAnimationFrame(step);
    });

  window.__bench = bench;
})();
