/*
 * Checks that `PdfPageWindow` holds canvases just for the pages near the screen, using a fake
 * document and a fake viewport instead of a PDF engine and real scrolling. `openWindow` wires the
 * two together and starts the window; a test awaits `started`, scrolls, and then compares the
 * drawn pages with what the document recorded as rendered, pending, cancelled and released.
 * Drawing is asynchronous, so each scroll is followed by a timer turn before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakePageSize, FakePdfDocument } from '../../core/platform/pdf';
import { FakeViewport } from '../../test/intersection';
import { PAGE_GAP, PdfPageWindow } from './PdfPageWindow';

// Pages 400 x 600 points shown 400 px wide: 600 px high, one every 608 px; the screen shows 800 px.
const PAGE = 600 + PAGE_GAP;
/**
 * At 400 px wide the scale is 1, so points and CSS pixels are the same number for these pages.
 */
const portrait = (): FakePageSize => ({ width: 400, height: 600 });

/**
 * A timer fires after the promise callbacks already queued, so drawings that are not held can
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let opened: PdfPageWindow[] = [];
// Windows that a test has closed itself are closed again here, so `close` must tolerate a second
// call.
afterEach(() => {
  for (const w of opened) w.close();
  opened = [];
  document.body.replaceChildren();
});

function openWindow(pages: number, sizeOf: (page: number) => FakePageSize = portrait) {
  const doc = new FakePdfDocument(pages, sizeOf);
  const viewport = new FakeViewport(800, PAGE_GAP);
  const container = document.createElement('div');
  document.body.append(container);
  const onError = vi.fn();
  const win = new PdfPageWindow(doc, {
    container,
    scroller: document.body,
    cssWidth: 400,
    pixelRatio: 2.625,
    onError,
    observer: viewport.Observer,
  });
  opened.push(win);
  // The promise is handed out without being awaited, so that a test can close the window before
  // the first page is read.
  const started = win.start();
  const scrollTo = async (top: number) => {
    viewport.scrollTo(top);
    await settle();
  };
  // A freed canvas is shrunk to 0 x 0, so only canvases that still have a size count as drawn.
  const drawnCanvases = () =>
    [...container.querySelectorAll('canvas')].filter((c) => c.width > 0 && c.height > 0).length;
  return { doc, viewport, container, win, onError, started, scrollTo, drawnCanvases };
}

describe('which pages a long document draws', () => {
  it('draws the first page before anything is scrolled, at the screen width and pixel density', async () => {
    const { doc, container, started } = openWindow(200);
    await started;
    // The viewport has reported nothing yet, so page 1 must be drawn by `start` itself.
    expect(doc.rendered[0]).toBe(1);
    const canvas = container.querySelector<HTMLCanvasElement>('[data-page="1"] canvas');
    expect(canvas).toHaveAccessibleName('Halaman 1');
    // 400 x 2.625 = 1050 and 600 x 2.625 = 1575 device pixels.
    expect([canvas?.width, canvas?.height]).toEqual([1050, 1575]);
  });

  // At 99 * 608 = 60192 page 100 is at the top. With 800 px of margin the range is 59392 to 61792:
  // page 98 ends at 59576 and page 102 starts at 61408, so both are drawn, while page 103 starts
  // at 62016.
  it.each([
    // the screen's top edge, the pages drawn (one screen of margin each way)
    { top: 0, drawn: [1, 2, 3] },
    { top: 99 * PAGE, drawn: [98, 99, 100, 101, 102] },
    { top: 199 * PAGE, drawn: [198, 199, 200] },
  ])('at $top px it holds canvases for pages $drawn only', async ({ top, drawn }) => {
    const { win, started, scrollTo, drawnCanvases } = openWindow(200);
    await started;
    await scrollTo(0);
    await scrollTo(top);
    expect(win.drawnPages()).toEqual(drawn);
    expect(drawnCanvases()).toBe(drawn.length);
  });

  it('keeps a frame of the right size for every page, drawn or not, so the scroll height holds', async () => {
    // A landscape page in the middle of portrait ones.
    const { container, started } = openWindow(4, (n) => (n === 3 ? { width: 600, height: 400 } : portrait()));
    await started;
    const heights = [...container.children].map((f) => (f as HTMLElement).style.height);
    // The landscape page shrinks from 600 to 400 wide, so its height becomes 400 * 400 / 600,
    // about 267 px.
    expect(heights).toEqual(['600px', '600px', `${(400 * 400) / 600}px`, '600px']);
  });

  it('frees pages far behind, keeps the ones a little behind, and draws nothing twice', async () => {
    const { doc, win, started, scrollTo } = openWindow(200);
    await started;
    await scrollTo(0);
    await scrollTo(99 * PAGE);
    // Two pages back: 96 and 97 come near, 101 is within two screens and stays, 102 goes.
    await scrollTo(97 * PAGE);
    // The screen now spans 58976 to 59776. Page 101 starts at 60800, beyond the drawing margin
    // (60576) but inside the keeping margin of two screens (61376); page 102 starts at 61408 and
    // is freed.
    expect(win.drawnPages()).toEqual([96, 97, 98, 99, 100, 101]);
    expect(doc.rendered.filter((n) => n === 101)).toEqual([101]);
    expect(doc.released).toEqual([1, 2, 3, 102]);
    // Back at the top, page 1 is drawn again.
    await scrollTo(0);
    expect(win.drawnPages()).toEqual([1, 2, 3]);
    expect(doc.rendered.filter((n) => n === 1)).toEqual([1, 1]);
  });

  it('cancels a drawing whose page has gone far away before it ended, without reporting a failure', async () => {
    const { doc, win, started, scrollTo, drawnCanvases, onError } = openWindow(200);
    await started;
    await scrollTo(0);
    // Renders are held from here on, after pages 1 to 3 are done, so only the pages of the next
    // jumps stay pending.
    doc.holdRenders = true;
    await scrollTo(20 * PAGE);
    expect(doc.pending).toEqual([19, 20, 21, 22, 23]);
    await scrollTo(60 * PAGE);
    expect(doc.cancelled).toEqual([19, 20, 21, 22, 23]);
    expect(doc.pending).toEqual([59, 60, 61, 62, 63]);
    doc.finishRenders();
    await settle();
    expect(win.drawnPages()).toEqual([59, 60, 61, 62, 63]);
    expect(drawnCanvases()).toBe(5);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a page that cannot be drawn once, and draws no more', async () => {
    const doc = new FakePdfDocument(10, portrait);
    const broken = vi.spyOn(doc, 'page').mockImplementation(async (n) => {
      // `doc.page` is now the spy, so the real method is called through the prototype; calling
      // `doc.page` would recurse.
      if (n === 1) return FakePdfDocument.prototype.page.call(doc, n);
      throw new Error('Bad XRef entry');
    });
    const viewport = new FakeViewport(800, PAGE_GAP);
    const onError = vi.fn();
    const win = new PdfPageWindow(doc, {
      container: document.createElement('div'),
      scroller: document.body,
      cssWidth: 400,
      pixelRatio: 1,
      onError,
      observer: viewport.Observer,
    });
    opened.push(win);
    await win.start();
    viewport.scrollTo(0);
    await settle();
    // More unreadable pages come near here, yet the error count must stay at one.
    viewport.scrollTo(5 * PAGE);
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toEqual(new Error('Bad XRef entry'));
    broken.mockRestore();
  });
});

describe('closing the viewer', () => {
  it('cancels what is being drawn, frees every page and the document, and stops watching', async () => {
    const { doc, viewport, container, win, started, scrollTo } = openWindow(200);
    await started;
    await scrollTo(0);
    doc.holdRenders = true;
    await scrollTo(50 * PAGE);
    // Closing empties the container, so the canvases are collected beforehand to check their sizes
    // afterwards.
    const canvases = [...container.querySelectorAll('canvas')];
    win.close();
    expect(doc.cancelled).toEqual([49, 50, 51, 52, 53]);
    expect(doc.closed).toBe(true);
    expect(viewport.connected).toBe(0);
    expect(container.childElementCount).toBe(0);
    // `every` is true for an empty array, so the next check needs at least one canvas to mean
    // anything.
    expect(canvases.length).toBeGreaterThan(0);
    expect(canvases.every((c) => c.width === 0 && c.height === 0)).toBe(true);
    expect(win.drawnPages()).toEqual([]);
  });

  it('draws nothing when closed before the first page was read', async () => {
    const { doc, container, win, started } = openWindow(3);
    win.close();
    // `start` must resolve, not reject, when the window was closed while it was still reading.
    await started;
    await settle();
    expect(doc.rendered).toEqual([]);
    expect(container.childElementCount).toBe(0);
    expect(doc.closed).toBe(true);
  });
});
