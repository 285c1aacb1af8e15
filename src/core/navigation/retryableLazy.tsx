import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
} from 'react';
import { RouteAttemptContext } from './RouteErrorBoundary';

type Load = () => Promise<{ default: ComponentType }>;

/**
 * React.lazy keeps a failed load for good: this hands out a fresh lazy component after a failure, once
 * per attempt of a route (its first draw, each "Coba lagi"), so React's own re-render after an error does
 * not start a second load.
 */
class RetryableLoader {
  private failed = false;
  private screen: LazyExoticComponent<ComponentType>;
  private attempt: object | null = null;

  constructor(private readonly load: Load) {
    this.screen = this.fresh();
  }

  private fresh(): LazyExoticComponent<ComponentType> {
    return lazy(() =>
      this.load().catch((error: unknown) => {
        this.failed = true;
        throw error;
      }),
    );
  }

  current(attempt: object): LazyExoticComponent<ComponentType> {
    if (this.failed && attempt !== this.attempt) {
      this.failed = false;
      this.screen = this.fresh();
    }
    this.attempt = attempt;
    return this.screen;
  }
}

function LazyScreen({ loader }: { loader: RetryableLoader }) {
  const Screen = loader.current(useContext(RouteAttemptContext));
  return <Screen />;
}

/**
 * A screen whose code loads on first use. After a failed load the next draw (the route's "Coba lagi")
 * loads again; a load that succeeded is kept.
 */
export function retryableLazy(load: Load): () => ReactNode {
  const loader = new RetryableLoader(load);
  return () => (
    <Suspense fallback={null}>
      <LazyScreen loader={loader} />
    </Suspense>
  );
}
