/**
 * An IntersectionObserver for jsdom, which lays nothing out. A target's place is worked out from the
 * explicit `style.height` of it and of the siblings before it (with `gap` px between them); the root's
 * visible part is what `scrollTo` last set. Vertical margins in px or % of the root's height are honoured.
 */
export class FakeViewport {
  top = 0;
  private readonly observers = new Set<FakeObserver>();

  constructor(
    public height: number,
    private readonly gap = 0,
  ) {}

  /** The class to hand to the code under test. */
  readonly Observer = (() => {
    const viewport = this;
    return class extends FakeObserver {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        super(viewport, callback, options);
      }
    };
  })();

  /** Moves the visible part and tells every observer what changed. */
  scrollTo(top: number): void {
    this.top = top;
    for (const o of this.observers) o.deliver();
  }

  /** How many observers are still connected. */
  get connected(): number {
    return this.observers.size;
  }

  add(o: FakeObserver): void {
    this.observers.add(o);
  }

  remove(o: FakeObserver): void {
    this.observers.delete(o);
  }

  /** Where each target sits, from one pass over the children of its parent. */
  placesOf(targets: Iterable<Element>): Map<Element, { top: number; bottom: number }> {
    const places = new Map<Element, { top: number; bottom: number }>();
    for (const target of targets) {
      if (places.has(target)) continue;
      const siblings = target.parentElement ? [...target.parentElement.children] : [target];
      let top = 0;
      for (const el of siblings) {
        const bottom = top + heightOf(el);
        places.set(el, { top, bottom });
        top = bottom + this.gap;
      }
    }
    return places;
  }
}

function heightOf(el: Element): number {
  return Number.parseFloat((el as HTMLElement).style?.height ?? '') || 0;
}

function verticalMargin(rootMargin: string | undefined, height: number): number {
  const first = (rootMargin ?? '0px').trim().split(/\s+/)[0] ?? '0px';
  const value = Number.parseFloat(first) || 0;
  return first.endsWith('%') ? (value / 100) * height : value;
}

class FakeObserver {
  private readonly targets = new Map<Element, boolean | undefined>();

  constructor(
    private readonly viewport: FakeViewport,
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {},
  ) {
    viewport.add(this);
  }

  observe(target: Element): void {
    this.targets.set(target, undefined);
    // A real observer reports every new target once, after the current task.
    queueMicrotask(() => this.deliver());
  }

  disconnect(): void {
    this.targets.clear();
    this.viewport.remove(this);
  }

  deliver(): void {
    const margin = verticalMargin(this.options.rootMargin, this.viewport.height);
    const from = this.viewport.top - margin;
    const to = this.viewport.top + this.viewport.height + margin;
    const changed: IntersectionObserverEntry[] = [];
    const places = this.viewport.placesOf(this.targets.keys());
    for (const [target, was] of this.targets) {
      const { top, bottom } = places.get(target) ?? { top: 0, bottom: 0 };
      const isIntersecting = bottom > from && top < to;
      if (was === isIntersecting) continue;
      this.targets.set(target, isIntersecting);
      changed.push({ target, isIntersecting } as IntersectionObserverEntry);
    }
    if (changed.length > 0) this.callback(changed, this as unknown as IntersectionObserver);
  }
}
