export type NfcAvailability = 'notSupported' | 'disabled' | 'available';

export interface NfcTag {
  /** The card's identifier as the reader gives it. */
  id: string;
}

/** The NFC reader as the login screen uses it. */
export interface NfcReader {
  availability(): Promise<NfcAvailability>;
  /** Resolves with the next card, or rejects on time-out or a read error. */
  poll(options: { prompt: string; timeoutMs: number }): Promise<NfcTag>;
  /** Ends the current reading session. */
  finish(): Promise<void>;
}

interface NdefReadingEvent extends Event {
  serialNumber: string;
}
interface NdefReaderLike extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}
type NdefReaderCtor = new () => NdefReaderLike;

/** Web NFC (Chrome on Android): the tag's serial number is the identifier. */
export class WebNfcReader implements NfcReader {
  private controller: AbortController | null = null;

  private ctor(): NdefReaderCtor | undefined {
    return (globalThis as unknown as { NDEFReader?: NdefReaderCtor }).NDEFReader;
  }

  async availability(): Promise<NfcAvailability> {
    if (!this.ctor()) return 'notSupported';
    if (typeof navigator !== 'undefined' && navigator.permissions) {
      try {
        const status = await navigator.permissions.query({ name: 'nfc' as PermissionName });
        if (status.state === 'denied') return 'disabled';
      } catch {
        // Browsers that do not know the permission name still may scan.
      }
    }
    return 'available';
  }

  poll({ timeoutMs }: { prompt: string; timeoutMs: number }): Promise<NfcTag> {
    const Ctor = this.ctor();
    if (!Ctor) return Promise.reject(new Error('NFC not supported'));
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const reader = new Ctor();
    return new Promise<NfcTag>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new Error('NFC poll timed out'));
      }, timeoutMs);
      reader.addEventListener('reading', (event) => {
        clearTimeout(timer);
        resolve({ id: (event as NdefReadingEvent).serialNumber });
      });
      reader.addEventListener('readingerror', () => {
        clearTimeout(timer);
        reject(new Error('NFC read error'));
      });
      reader.scan({ signal: controller.signal }).catch((e: unknown) => {
        clearTimeout(timer);
        reject(e);
      });
    });
  }

  async finish(): Promise<void> {
    this.controller?.abort();
    this.controller = null;
  }
}

/** A reader that tests and the demo drive: present a card, fail a poll, or say NFC is missing. */
export class FakeNfcReader implements NfcReader {
  available: NfcAvailability = 'available';
  polls = 0;
  finishes = 0;
  private pending: { resolve: (t: NfcTag) => void; reject: (e: Error) => void } | null = null;
  private queued: Array<NfcTag | Error> = [];

  async availability(): Promise<NfcAvailability> {
    return this.available;
  }

  poll(): Promise<NfcTag> {
    this.polls++;
    const next = this.queued.shift();
    if (next) return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  async finish(): Promise<void> {
    this.finishes++;
  }

  /** Hands a card to the waiting poll, or to the next one. */
  present(id: string): void {
    this.deliver({ id });
  }

  failPoll(message = 'NFC poll timed out'): void {
    this.deliver(new Error(message));
  }

  private deliver(item: NfcTag | Error): void {
    const p = this.pending;
    if (!p) {
      this.queued.push(item);
      return;
    }
    this.pending = null;
    if (item instanceof Error) p.reject(item);
    else p.resolve(item);
  }
}
