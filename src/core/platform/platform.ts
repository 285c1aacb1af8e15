import { type NfcReader, WebNfcReader } from './nfc';
import { BrowserPdfRenderer, type PdfRenderer } from './pdf';
import { LocalStoragePreferences, type PreferencesStore } from './preferences';
import { BrowserUrlOpener, type UrlOpener } from './urlOpener';

/** The platform facilities in use; tests and the demo swap in fakes. */
export interface Platform {
  preferences: PreferencesStore;
  nfc: NfcReader;
  urlOpener: UrlOpener;
  pdf: PdfRenderer;
}

export const platform: Platform = {
  preferences: new LocalStoragePreferences(),
  nfc: new WebNfcReader(),
  urlOpener: new BrowserUrlOpener(),
  pdf: new BrowserPdfRenderer(),
};
