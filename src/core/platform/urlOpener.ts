/**
 * Opens web addresses in a new browser tab: `open` asks `canOpen` first and returns false for text
 * that does not parse or is not http(s).
 */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export class BrowserUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    try {
      const u = new URL(url);
      return u.protocol === 'https:' || u.protocol === 'http:';
    } catch {
      return false;
    }
  }
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
