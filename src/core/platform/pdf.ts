/** One page of an opened document. */
export interface PdfPage {
  /** Size at scale 1, in PDF points. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale` device pixels per point. */
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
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

/** A renderer for tests: every page paints nothing, or every open fails with the given description. */
export class FakePdfRenderer implements PdfRenderer {
  opened: Uint8Array[] = [];
  rendered = 0;
  constructor(private readonly outcome: { pages: number } | { failure: string } = { pages: 1 }) {}

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    this.opened.push(bytes);
    if ('failure' in this.outcome) throw new Error(this.outcome.failure);
    const pageCount = this.outcome.pages;
    return {
      pageCount,
      page: async () => ({
        width: 595,
        height: 842,
        render: async () => {
          this.rendered++;
        },
      }),
      close: async () => {},
    };
  }
}
