/** A drawing in progress; `cancel` stops it and its `done` then rejects. */
export interface PdfRenderTask {
  readonly done: Promise<void>;
  cancel(): void;
}

/** One page of an opened document. */
export interface PdfPage {
  /** Size at scale 1, in PDF points. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale` device pixels per point. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
  /** Frees what drawing the page kept (fonts, images); the page can be drawn again later. */
  release(): void;
}

/** An opened document; `close` frees it. */
export interface PdfDocument {
  readonly pageCount: number;
  page(pageNumber: number): Promise<PdfPage>;
  close(): Promise<void>;
}

/** Opens PDF bytes; a document that cannot be read rejects with the reader's description. */
export interface PdfRenderer {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

/** The browser's renderer: the PDF library and its worker are loaded on the first document only. */
export class BrowserPdfRenderer implements PdfRenderer {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const { openPdfDocument } = await import('./pdfjsDocument');
    return openPdfDocument(bytes);
  }
}

/** A page size in points, as `FakePdfDocument` reports it. */
export interface FakePageSize {
  width: number;
  height: number;
}

/**
 * A document for tests whose pages paint nothing. It records what was drawn, cancelled and released; a
 * drawing ends at once unless `holdRenders` is set, then it waits for `finishRenders`.
 */
export class FakePdfDocument implements PdfDocument {
  readonly pageCount: number;
  rendered: number[] = [];
  cancelled: number[] = [];
  released: number[] = [];
  closed = false;
  holdRenders = false;
  private readonly waiting: { page: number; finish: () => void }[] = [];

  constructor(
    pages: number,
    private readonly sizeOf: (page: number) => FakePageSize = () => ({ width: 595, height: 842 }),
  ) {
    this.pageCount = pages;
  }

  /** Page numbers whose drawing is held and neither finished nor cancelled. */
  get pending(): number[] {
    return this.waiting.map((w) => w.page);
  }

  finishRenders(): void {
    for (const w of this.waiting.splice(0)) w.finish();
  }

  async page(pageNumber: number): Promise<PdfPage> {
    if (pageNumber < 1 || pageNumber > this.pageCount) throw new Error(`No page ${pageNumber}`);
    const { width, height } = this.sizeOf(pageNumber);
    return {
      width,
      height,
      render: (canvas, scale) => {
        canvas.width = Math.floor(width * scale);
        canvas.height = Math.floor(height * scale);
        let reject: (e: Error) => void = () => {};
        const done = new Promise<void>((resolve, fail) => {
          reject = fail;
          const finish = () => {
            this.rendered.push(pageNumber);
            resolve();
          };
          if (this.holdRenders) this.waiting.push({ page: pageNumber, finish });
          else finish();
        });
        return {
          done,
          cancel: () => {
            const at = this.waiting.findIndex((w) => w.page === pageNumber);
            if (at < 0) return;
            this.waiting.splice(at, 1);
            this.cancelled.push(pageNumber);
            reject(new Error('Rendering cancelled'));
          },
        };
      },
      release: () => {
        this.released.push(pageNumber);
      },
    };
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** A renderer for tests: a `FakePdfDocument` of the given pages, or every open fails with the description. */
export class FakePdfRenderer implements PdfRenderer {
  opened: Uint8Array[] = [];
  documents: FakePdfDocument[] = [];
  constructor(private readonly outcome: { pages: number } | { failure: string } = { pages: 1 }) {}

  /** How many page drawings finished, over every document opened. */
  get rendered(): number {
    return this.documents.reduce((sum, d) => sum + d.rendered.length, 0);
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    this.opened.push(bytes);
    if ('failure' in this.outcome) throw new Error(this.outcome.failure);
    const doc = new FakePdfDocument(this.outcome.pages);
    this.documents.push(doc);
    return doc;
  }
}
