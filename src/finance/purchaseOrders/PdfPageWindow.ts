import { appColors } from '../../core/app/palette';
import type { PdfDocument, PdfPage, PdfRenderTask } from '../../core/platform/pdf';

/** A page is drawn once it is within one screen's height of the visible part... */
export const DRAW_MARGIN = '100% 0px';
/** ...and freed once it is more than two away, so a little scrolling back does not draw it again. */
export const KEEP_MARGIN = '200% 0px';
/** Space between two pages, in CSS px. */
export const PAGE_GAP = 8;

type Observer = Pick<IntersectionObserver, 'observe' | 'disconnect'>;
export type ObserverClass = new (
  callback: IntersectionObserverCallback,
  options?: IntersectionObserverInit,
) => Observer;

export interface PdfPageWindowOptions {
  /** Receives one frame per page, in order. */
  container: HTMLElement;
  /** The scrolling element that nearness is measured against. */
  scroller: HTMLElement;
  /** Width of a page on screen, in CSS px. */
  cssWidth: number;
  pixelRatio: number;
  /** Called once, for the first page that cannot be read or drawn. */
  onError(error: unknown): void;
  observer?: ObserverClass;
}

interface Slot {
  readonly number: number;
  readonly frame: HTMLDivElement;
  page: PdfPage | null;
  canvas: HTMLCanvasElement | null;
  task: PdfRenderTask | null;
  state: 'blank' | 'drawing' | 'drawn';
  /** Bumped each time the page is freed, so a drawing still under way then lands nowhere. */
  generation: number;
}

/**
 * Draws only the pages of a document that are near the visible part of its scroller. Every page has a
 * frame of its own size from the start, so the scroll height and position never jump; a page that moves
 * far away gives its canvas memory back.
 */
export class PdfPageWindow {
  private readonly slots: Slot[] = [];
  private readonly byFrame = new Map<Element, Slot>();
  private observers: Observer[] = [];
  private closed = false;
  private failed = false;

  constructor(
    private readonly doc: PdfDocument,
    private readonly options: PdfPageWindowOptions,
  ) {}

  /** Lays out every page at the first page's size, draws the first page, then watches the scrolling. */
  async start(): Promise<void> {
    try {
      const first = await this.doc.page(1);
      if (this.closed) return;
      for (let n = 1; n <= this.doc.pageCount; n++) {
        const frame = document.createElement('div');
        frame.dataset.page = String(n);
        frame.style.width = `${this.options.cssWidth}px`;
        frame.style.height = `${this.cssHeightOf(first)}px`;
        frame.style.background = appColors.white;
        const slot: Slot = {
          number: n,
          frame,
          page: null,
          canvas: null,
          task: null,
          state: 'blank',
          generation: 0,
        };
        this.slots.push(slot);
        this.byFrame.set(frame, slot);
      }
      this.options.container.replaceChildren(...this.slots.map((s) => s.frame));
      const firstSlot = this.slots[0];
      if (firstSlot) firstSlot.page = first;
      this.watch();
      if (firstSlot) await this.draw(firstSlot);
      await this.measureTheRest();
    } catch (e) {
      this.fail(e);
    }
  }

  /** Page numbers whose canvas holds a drawing or one under way. */
  drawnPages(): number[] {
    return this.slots.filter((s) => s.state !== 'blank').map((s) => s.number);
  }

  /** Cancels every drawing, frees every page and the document, and stops watching. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const o of this.observers) o.disconnect();
    this.observers = [];
    for (const slot of this.slots) this.free(slot);
    this.options.container.replaceChildren();
    this.byFrame.clear();
    void this.doc.close();
  }

  private watch(): void {
    const Observer = this.options.observer ?? IntersectionObserver;
    const root = this.options.scroller;
    const near = new Observer(
      (entries) => {
        for (const e of entries) {
          const slot = this.byFrame.get(e.target);
          if (slot && e.isIntersecting) void this.draw(slot);
        }
      },
      { root, rootMargin: DRAW_MARGIN },
    );
    const kept = new Observer(
      (entries) => {
        for (const e of entries) {
          const slot = this.byFrame.get(e.target);
          if (slot && !e.isIntersecting) this.free(slot);
        }
      },
      { root, rootMargin: KEEP_MARGIN },
    );
    this.observers = [near, kept];
    for (const slot of this.slots) {
      near.observe(slot.frame);
      kept.observe(slot.frame);
    }
  }

  private async draw(slot: Slot): Promise<void> {
    if (this.closed || this.failed || slot.state !== 'blank') return;
    slot.state = 'drawing';
    const generation = slot.generation;
    try {
      const page = slot.page ?? (await this.doc.page(slot.number));
      slot.page = page;
      if (this.closed || generation !== slot.generation) return;
      this.fit(slot, page);
      const canvas = document.createElement('canvas');
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Halaman ${slot.number}`);
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      canvas.style.display = 'block';
      slot.canvas = canvas;
      slot.frame.appendChild(canvas);
      const task = page.render(canvas, (this.options.cssWidth / page.width) * this.options.pixelRatio);
      slot.task = task;
      await task.done;
      if (generation !== slot.generation) return;
      slot.task = null;
      slot.state = 'drawn';
    } catch (e) {
      // A drawing cancelled because its page was freed is no failure.
      if (this.closed || generation !== slot.generation) return;
      this.fail(e);
    }
  }

  private free(slot: Slot): void {
    if (slot.state === 'blank') return;
    slot.generation++;
    slot.state = 'blank';
    slot.task?.cancel();
    slot.task = null;
    if (slot.canvas) {
      // A detached canvas keeps its pixels until it is collected; a zero size gives them back now.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
      slot.canvas = null;
    }
    slot.page?.release();
  }

  /** Gives each frame its own page's size, in page order, while the reader is otherwise idle. */
  private async measureTheRest(): Promise<void> {
    for (const slot of this.slots) {
      if (this.closed || this.failed) return;
      if (slot.page) continue;
      const page = await this.doc.page(slot.number);
      if (this.closed) return;
      slot.page ??= page;
      this.fit(slot, slot.page);
    }
  }

  private fit(slot: Slot, page: PdfPage): void {
    slot.frame.style.height = `${this.cssHeightOf(page)}px`;
  }

  private cssHeightOf(page: PdfPage): number {
    return (page.height * this.options.cssWidth) / page.width;
  }

  private fail(error: unknown): void {
    if (this.closed || this.failed) return;
    this.failed = true;
    this.options.onError(error);
  }
}
