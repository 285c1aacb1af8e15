import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
// Shipped with the app by the bundler, so nothing is fetched from elsewhere.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocument } from './pdf';

GlobalWorkerOptions.workerSrc = workerUrl;

export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  // The library hands its buffer to the worker; a copy keeps the caller's bytes readable.
  const doc = await getDocument({ data: bytes.slice() }).promise;
  return {
    pageCount: doc.numPages,
    async page(pageNumber) {
      const page = await doc.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      return {
        width: base.width,
        height: base.height,
        render(canvas, scale) {
          const viewport = page.getViewport({ scale });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          const task = page.render({ canvas, viewport });
          return { done: task.promise, cancel: () => task.cancel() };
        },
        // Waits by itself for a drawing still being cancelled.
        release: () => void page.cleanup(),
      };
    },
    close: () => doc.destroy(),
  };
}
